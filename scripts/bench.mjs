// Budgets, measured in Debian's Chromium on the production build (`npm run bench`; `--size-only`
// runs the first alone, as CI does after its build):
//  1. the JavaScript the sign-in screen needs stays under 200 KB gzip (the production build in dist/);
//  2. at 4x CPU, medians of several cold starts: first paint, the sign-in form ready for input, and
//     sign-in to the dashboard's counters take at most 1.5x the floor page (bench/floor.tsx: our
//     stack with nothing else) beyond the waits the session start-up makes by design;
//  3. after the counters show, no main-thread task over 50 ms while the other workspaces start;
//  4. at 4x CPU, in the real app with a busy shop (the sample backend's bench seed: 1,000 customers,
//     300 store products, a contact with 230 entries): opening the customer list runs no task over
//     50 ms, and flinging the customer list, the store's products grid and the passbook leaves
//     fewer than 5 % of frames over 33 ms;
//  5. round trips dashboard -> customers -> a customer -> back leave the DOM node count flat.
// `--runs=N` sets the number of cold starts (7), `--screen-runs=N` the runs of 4 (3).
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  buildBenchPages,
  launchBrowser,
  median,
  newPage,
  origin,
  serve,
  startBackend,
  viteBuild,
} from './bench/harness.mjs';
import { SLOW_FRAME_MS } from './bench/fling.mjs';
import { memoryRun } from './bench/memory.mjs';
import { screensRun } from './bench/screens.mjs';
import { startupRun } from './bench/startup.mjs';

const SIGN_IN_BUDGET_BYTES = 200 * 1024;
const LONG_TASK_BUDGET_MS = 50;
const FLOOR_RATIO_BUDGET = 1.5;
const SLOW_FRAME_SHARE_BUDGET = 0.05;
const CPU_SLOWDOWN = 4;
const MEMORY_ROUNDS = 20;
// Nodes a round may leave behind in total (a snack bar, a ripple): well below one customer page.
const NODE_GROWTH_BUDGET = 150;
const BACKEND_DELAY_MS = 50;
const DEMO = { email: 'demo@orvo.shop', password: 'demo1234', customer: 'Farhan Ali Qureshi' };
// The bench seed's amounts (sample-backend/bench_seed.ts).
const SEEDED = { customers: 1000, products: 300, entries: 230 };

// Waits the session start-up makes by design: the lock-snapshot source answers its start-up after
// 500 ms, and a sign-in waits for a fresh snapshot, which the source answers after 600 ms.
const DESIGNED_WAIT_MS = { firstPaint: 0, interactive: 500, signInToCounters: 600 };
const FIGURES = [
  ['firstPaint', 'first paint'],
  ['interactive', 'sign-in screen interactive'],
  ['signInToCounters', 'sign-in to dashboard counters'],
];

const sizeOnly = process.argv.includes('--size-only');
const countArgument = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Math.max(1, Number(found.slice(name.length + 3))) : fallback;
};
const runs = countArgument('runs', 7);
const screenRuns = countArgument('screen-runs', 3);

const verdict = (ok) => (ok ? 'OK' : 'OVER BUDGET');
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const percent = (share) => `${(share * 100).toFixed(1)} %`;

async function signInScriptSize(browser) {
  const server = await serve('dist');
  const { page, close } = await newPage(browser);
  try {
    const scripts = new Map();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        scripts.set(response.url(), 0);
      }
    });
    await page.goto(`${origin(server)}/`);
    await page.locator('input[type="password"]').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    let total = 0;
    for (const [name, size] of scripts) {
      total += size;
      console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name.replace(/^https?:\/\/[^/]+/, '')}`);
    }
    return total;
  } finally {
    await close();
    server.close();
  }
}

/** "120 ms while the store root mounted", "64 ms (nothing mounted: answers and their updates)". */
function describeTask(task) {
  const cause =
    task.mounting.length > 0
      ? `while mounting ${task.mounting.join(', ')}`
      : '(no workspace root or store tab mounted: answers arriving and the screens they update)';
  return `${task.duration} ms ${cause}`;
}

function afterCountersFigure(app) {
  const longest = app.map((run) => Math.max(0, ...run.afterCounters.map((task) => task.duration)));
  const judged = median(longest);
  const ok = judged <= LONG_TASK_BUDGET_MS;
  console.log(
    `  longest task after the counters ${`${Math.round(judged)} ms`.padStart(7)} median of ${runs} ` +
      `(each run: ${longest.join(', ')} ms) (budget ${LONG_TASK_BUDGET_MS} ms) ${verdict(ok)}`,
  );
  if (!ok) {
    // The run whose longest task is the median one, task by task.
    const run = app[longest.indexOf([...longest].sort((a, b) => a - b)[Math.floor(longest.length / 2)])];
    for (const task of run.afterCounters) console.log(`    ${describeTask(task)}`);
  }
  return ok;
}

async function startupFigures(browser, appUrl, floorUrl) {
  const app = [];
  const floor = [];
  const options = { cpuSlowdown: CPU_SLOWDOWN, email: DEMO.email, password: DEMO.password };
  // Alternating, so that a busy moment of the machine falls on both.
  for (let run = 0; run < runs; run += 1) {
    floor.push(await startupRun(browser, floorUrl, options));
    app.push(await startupRun(browser, appUrl, options));
  }
  console.log(`Start-up at ${CPU_SLOWDOWN}x CPU, medians of ${runs} cold starts (app / floor):`);
  let ok = true;
  for (const [key, label] of FIGURES) {
    const appMs = median(app.map((run) => run[key]));
    const floorMs = median(floor.map((run) => run[key]));
    const wait = DESIGNED_WAIT_MS[key];
    const ratio = Math.max(0, appMs - wait) / floorMs;
    const within = ratio <= FLOOR_RATIO_BUDGET;
    ok &&= within;
    const beyond = wait > 0 ? ` (${wait} ms of designed waits taken off)` : '';
    console.log(
      `  ${label.padEnd(30)} ${seconds(appMs).padStart(7)} / ${seconds(floorMs).padStart(7)}  ` +
        `${ratio.toFixed(2)}x the floor${beyond} (budget ${FLOOR_RATIO_BUDGET}x) ${verdict(within)}`,
    );
  }
  return afterCountersFigure(app) && ok;
}

function flingLine(label, results, cause) {
  const share = median(results.map((fling) => fling.slowShare));
  const ok = share < SLOW_FRAME_SHARE_BUDGET;
  const longest = median(results.map((fling) => fling.longest));
  const scrolled = median(results.map((fling) => fling.scrolled));
  console.log(
    `  ${label}: ${percent(share)} of fling frames over ${SLOW_FRAME_MS} ms ` +
      `(${median(results.map((fling) => fling.frames))} frames, ${scrolled} px, longest task ${longest} ms) ` +
      `(budget under ${percent(SLOW_FRAME_SHARE_BUDGET)}) ${verdict(ok)}`,
  );
  if (!ok) console.log(`    cause: ${cause(results, longest)}`);
  return ok;
}

/** Slow frames with no long task are frames whose own work (style, layout, paint) is too big. */
const frameCause = (_results, longest) =>
  longest > LONG_TASK_BUDGET_MS
    ? `main-thread tasks up to ${longest} ms while rows come into view (the rows' render)`
    : 'no task over 50 ms: each frame’s own work (style, layout and paint of the rows in view) ' +
      `takes over ${SLOW_FRAME_MS} ms`;

async function screenFigures(browser, url) {
  const results = [];
  for (let run = 0; run < screenRuns; run += 1) {
    results.push(
      await screensRun(browser, url, { cpuSlowdown: CPU_SLOWDOWN, ...DEMO, customers: SEEDED.customers }),
    );
  }
  console.log(`Screens at ${CPU_SLOWDOWN}x CPU with the busy shop, medians of ${screenRuns} runs:`);
  const open = results.map((run) => run.customerList);
  const openLongest = open.map((run) => Math.max(0, ...run.openTasks.map((task) => task.duration)));
  const openJudged = median(openLongest);
  let ok = openJudged <= LONG_TASK_BUDGET_MS;
  console.log(
    `  opening the customer list (${SEEDED.customers}): shown in ${seconds(median(open.map((run) => run.openMs)))}, ` +
      `longest task ${Math.round(openJudged)} ms (each run: ${openLongest.join(', ')} ms) ` +
      `(budget ${LONG_TASK_BUDGET_MS} ms) ${verdict(ok)}`,
  );
  if (!ok) {
    const tasks = open[openLongest.indexOf(openJudged)]?.openTasks ?? open[0].openTasks;
    console.log(`    tasks: ${tasks.map((task) => `${task.duration} ms`).join(', ')}`);
  }
  ok =
    flingLine(
      `customer list (${SEEDED.customers})`,
      open.map((run) => run.fling),
      frameCause,
    ) && ok;
  const shown = median(results.map((run) => run.products.shown));
  ok =
    flingLine(
      `store products grid (${shown} shown of ${SEEDED.products}: the storefront asks for one page of 50)`,
      results.map((run) => run.products.fling),
      frameCause,
    ) && ok;
  ok =
    flingLine(
      `passbook (${SEEDED.entries} entries)`,
      results.map((run) => run.passbook.fling),
      frameCause,
    ) && ok;
  return ok;
}

async function memoryFigures(browser, url) {
  const { first, last, rounds } = await memoryRun(browser, url, { ...DEMO, rounds: MEMORY_ROUNDS });
  const growth = last.nodes - first.nodes;
  const ok = growth <= NODE_GROWTH_BUDGET;
  console.log(
    `${rounds} round trips dashboard -> customers -> a customer -> back: DOM nodes ${first.nodes} -> ` +
      `${last.nodes} (budget +${NODE_GROWTH_BUDGET}), JS heap ${first.heapMb.toFixed(1)} -> ` +
      `${last.heapMb.toFixed(1)} MB ${ok ? 'OK' : 'GROWING: removed pages are kept alive (a leak)'}`,
  );
  return ok;
}

async function main() {
  if (!sizeOnly) viteBuild([], 'The app');
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first.');
  const browser = await launchBrowser();
  let ok = true;
  try {
    const size = await signInScriptSize(browser);
    const sizeOk = size < SIGN_IN_BUDGET_BYTES;
    ok &&= sizeOk;
    console.log(
      `Sign-in screen JavaScript: ${(size / 1024).toFixed(1)} KB gzip (budget ${SIGN_IN_BUDGET_BYTES / 1024} KB) ` +
        `${verdict(sizeOk)}`,
    );
    if (sizeOnly) return ok;

    const pages = buildBenchPages();
    const backend = await startBackend(BACKEND_DELAY_MS, { seed: 'bench' });
    const appServer = await serve('dist', backend.port);
    const pagesServer = await serve(pages, backend.port);
    try {
      ok =
        (await startupFigures(browser, `${origin(appServer)}/`, `${origin(pagesServer)}/floor.html`)) && ok;
      ok = (await screenFigures(browser, `${origin(appServer)}/`)) && ok;
      ok = (await memoryFigures(browser, `${origin(appServer)}/`)) && ok;
    } finally {
      appServer.close();
      pagesServer.close();
      backend.stop();
    }
  } finally {
    await browser.close();
  }
  return ok;
}

const ok = await main();
process.exit(ok ? 0 : 1);
