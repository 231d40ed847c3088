// The customer list with 1,000 rows, shown and then flung through one wheel
// step a frame: the main-thread tasks over 50 ms of each phase and the share
// of slow frames during the fling.
import { newPage } from './harness.mjs';

export async function listRun(browser, url, { cpuSlowdown }) {
  const { page, close } = await newPage(browser, cpuSlowdown);
  try {
    await page.goto(url);
    await page.locator('#render').waitFor();
    // Observing starts after loading and without `buffered`, so the page load's own tasks stay
    // out; it must come before the click to catch the rendering.
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.click('#render');
    await page.locator('#count', { hasText: '1000' }).waitFor();
    // Two frames let the rows be drawn, and the 300 ms after them give the observer time to report
    // its tasks.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
        ),
    );
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__framesRunning) requestAnimationFrame(tick);
      };
      window.__framesRunning = true;
      requestAnimationFrame(tick);
    });
    // `splice(0)` hands over the rendering's tasks and empties the same array, so the read after
    // the scrolling finds only tasks reported since.
    const renderTasks = await page.evaluate(() => window.__longTasks.splice(0));
    await page.mouse.move(200, 400);
    // 40 steps of 500 px ask for 20,000 px in all, with about one 60 Hz frame between steps.
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const { tasks, frames } = await page.evaluate(() => {
      window.__framesRunning = false;
      // The first length is dropped: it runs from the moment recording was set up, not from a
      // previous frame.
      return { tasks: window.__longTasks, frames: window.__frames.slice(1) };
    });
    const slowFrames = frames.filter((frame) => frame > 33).length;
    const longest = (list) => (list.length === 0 ? 0 : Math.max(...list));
    return {
      render: { longest: longest(renderTasks), longTasks: renderTasks.map(Math.round) },
      fling: { longest: longest(tasks), longTasks: tasks.map(Math.round) },
      slowFrameShare: frames.length === 0 ? 0 : slowFrames / frames.length,
    };
  } finally {
    await close();
  }
}
