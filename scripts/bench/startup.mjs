// Start-up figures of one page: first contentful paint, the sign-in form
// ready for input, and sign-in to the dashboard's counters. The app and the
// floor page show the same labels, so one probe measures both.
import { newPage } from './harness.mjs';

/** Runs in the page before its scripts: notes when each mark is first drawn and the main thread is free. */
function probe() {
  const marks = {};
  const seen = {};
  window.__benchMarks = marks;
  const signInButton = (element) => {
    const button = element instanceof Element ? element.closest('button') : null;
    return button !== null && button.textContent.trim() === 'Sign In' ? button : null;
  };
  const rules = {
    interactive: () => [...document.querySelectorAll('button')].some((b) => signInButton(b) && !b.disabled),
    counters: () => marks.click !== undefined && document.querySelector('[aria-label^="Balance key: "]'),
  };
  const check = () => {
    for (const [name, test] of Object.entries(rules)) {
      if (seen[name] || !test()) continue;
      seen[name] = true;
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[name] = performance.now();
        }, 0),
      );
    }
    if (seen.interactive && seen.counters) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  addEventListener(
    'click',
    (event) => {
      if (marks.click !== undefined || signInButton(event.target) === null) return;
      marks.click = performance.now();
      check();
    },
    true,
  );
}

async function mark(page, name) {
  await page.waitForFunction((key) => window.__benchMarks?.[key] !== undefined, name, { timeout: 60_000 });
  return page.evaluate((key) => window.__benchMarks[key], name);
}

/** One cold start of `url` at the given CPU slowdown; times in ms from navigation or from the tap. */
export async function startupRun(browser, url, { cpuSlowdown, email, password }) {
  const { page, close } = await newPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(probe);
    await page.goto(url);
    const interactive = await mark(page, 'interactive');
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    );
    await page.getByLabel('Email or Mobile Number').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const click = await mark(page, 'click');
    const counters = await mark(page, 'counters');
    return { firstPaint, interactive, signInToCounters: counters - click };
  } finally {
    await close();
  }
}
