// Flings through a scrolling area: the browser's own synthesized scroll
// gestures (three of 3,000 px at 4,000 px/s) under the pointer, with every
// frame's length and the long tasks they caused.
import { nextFrame } from './probe.mjs';

/** A frame longer than this is seen as a stutter (two frames missed at 60 Hz). */
export const SLOW_FRAME_MS = 33;

export async function fling(page, cdp, { x, y, flings = 3, distance = 3000, speed = 4000 }) {
  const from = await nextFrame(page);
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
  for (let round = 0; round < flings; round += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(y),
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
      preventFling: false,
    });
  }
  // The frames of the fling's end: the rows drawn once the scroll stops.
  await page.waitForTimeout(300);
  const { frames, tasks, scrolled } = await page.evaluate(
    ({ since, px, py }) => {
      window.__framesRunning = false;
      let area = document.elementFromPoint(px, py);
      while (
        area &&
        !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY !== 'visible')
      ) {
        area = area.parentElement;
      }
      return {
        frames: window.__frames.slice(1),
        tasks: window.__benchTasks.filter((task) => task.start >= since).map((task) => task.duration),
        scrolled: area?.scrollTop ?? 0,
      };
    },
    { since: from, px: x, py: y },
  );
  const slow = frames.filter((frame) => frame > SLOW_FRAME_MS).length;
  return {
    frames: frames.length,
    slowShare: frames.length === 0 ? 1 : slow / frames.length,
    longest: tasks.length === 0 ? 0 : Math.round(Math.max(...tasks)),
    longTasks: tasks.length,
    scrolled: Math.round(scrolled),
  };
}
