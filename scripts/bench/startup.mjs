// Start-up figures of one page: first contentful paint, the sign-in form
// ready for input, sign-in to the dashboard's counters, and the long tasks
// after the counters until the page is quiet. The app and the floor page show
// the same labels, so one probe measures both.
import { newPage } from './harness.mjs';
import { longTasksSince, mark, probe, settle } from './probe.mjs';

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
    const countersSeen = await mark(page, 'countersSeen');
    await settle(page);
    const afterCounters = await longTasksSince(page, countersSeen);
    return { firstPaint, interactive, signInToCounters: counters - click, afterCounters };
  } finally {
    await close();
  }
}
