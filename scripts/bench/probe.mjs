// Runs in the page before its scripts (page.addInitScript): notes when the
// start-up's marks are first drawn, every main-thread task over 50 ms, and
// when each workspace root and store tab first gets content, so that a long
// task can be put down to what was mounting during it.
export function probe() {
  const marks = {};
  const seen = {};
  const mounted = {};
  window.__benchMarks = marks;
  window.__benchTasks = [];
  window.__benchMounted = mounted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const signInButton = (element) => {
    const button = element instanceof Element ? element.closest('button') : null;
    return button !== null && button.textContent.trim() === 'Sign In' ? button : null;
  };
  const rules = {
    // Drawn and shown: a screen may be drawn ahead out of sight (display: none) before it shows.
    interactive: () =>
      [...document.querySelectorAll('button')].some(
        (b) => signInButton(b) && !b.disabled && b.checkVisibility(),
      ),
    counters: () =>
      marks.click !== undefined &&
      [...document.querySelectorAll('[aria-label^="Balance key: "]')].some((element) =>
        element.checkVisibility(),
      ),
  };
  const parts = () => [
    ...[...document.querySelectorAll('[data-workspace]')].map((element) => [
      `${element.getAttribute('data-workspace')} root`,
      element,
    ]),
    ...[...document.querySelectorAll('[data-store-tab]')].map((element) => [
      `store tab ${element.getAttribute('data-store-tab')}`,
      element,
    ]),
  ];
  const check = () => {
    for (const [name, test] of Object.entries(rules)) {
      if (seen[name] || !test()) continue;
      seen[name] = performance.now();
      if (name === 'counters') marks.countersSeen = seen[name];
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[name] = performance.now();
        }, 0),
      );
    }
    for (const [name, element] of parts()) {
      if (mounted[name] === undefined && element.childElementCount > 0) mounted[name] = performance.now();
    }
  };
  const watcher = new MutationObserver(check);
  // Once start-up is measured: the checks would otherwise run on every change a scroll makes.
  window.__benchStopWatching = () => watcher.disconnect();
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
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

/** Waits for a mark of the probe; its time in ms from navigation. */
export async function mark(page, name, timeout = 60_000) {
  await page.waitForFunction((key) => window.__benchMarks?.[key] !== undefined, name, { timeout });
  return page.evaluate((key) => window.__benchMarks[key], name);
}

/** The long tasks that started at `from` (ms from navigation) or later, each with what mounted during it. */
export async function longTasksSince(page, from) {
  return page.evaluate((since) => {
    const mounted = Object.entries(window.__benchMounted);
    return window.__benchTasks
      .filter((task) => task.start >= since)
      .map((task) => ({
        duration: Math.round(task.duration),
        mounting: mounted
          .filter(([, at]) => at >= task.start && at <= task.start + task.duration + 1)
          .map(([name]) => name),
      }));
  }, from);
}

/** Ends the start-up marks' watch of the page, so that it costs nothing during later figures. */
export function stopWatching(page) {
  return page.evaluate(() => window.__benchStopWatching());
}

/** Resolves after the next frame has been drawn and the task after it has run. */
export function nextFrame(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))),
  );
}

/**
 * Waits until the main thread has had no long task for `quietMs` (at most `limitMs`); the page's
 * start-up work is then over.
 */
export async function settle(page, { quietMs = 1500, limitMs = 20_000 } = {}) {
  const started = Date.now();
  for (;;) {
    const quiet = await page.evaluate((ms) => {
      const last = window.__benchTasks.at(-1);
      const end = last === undefined ? 0 : last.start + last.duration;
      return performance.now() - end >= ms;
    }, quietMs);
    if (quiet || Date.now() - started > limitMs) return;
    await page.waitForTimeout(250);
  }
}
