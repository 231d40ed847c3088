// Budgets, measured in Debian's Chromium (`npm run bench`; `--size-only` runs the first alone, as CI does
// after its build):
//  1. the JavaScript the sign-in screen needs stays under 200 KB gzip (the production build in dist/);
//  2. at 4x CPU, medians of several cold starts: first paint, the sign-in form ready for input, and sign-in
//     to the dashboard's counters take at most 1.5x the floor page (bench/floor.tsx: our stack with nothing
//     else) beyond the waits the session start-up makes by design;
//  3. showing a list of 1,000 customers and flinging through it causes no main-thread task over 50 ms,
//     and at 4x CPU the fling does not either;
//  4. round trips dashboard -> customers -> a customer -> back leave the DOM node count flat.
// `--runs=N` sets the number of cold starts (7).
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
import { listRun } from './bench/list.mjs';
import { memoryRun } from './bench/memory.mjs';
import { startupRun } from './bench/startup.mjs';

const SIGN_IN_BUDGET_BYTES = 200 * 1024;
const LONG_TASK_BUDGET_MS = 50;
const FLOOR_RATIO_BUDGET = 1.5;
const CPU_SLOWDOWN = 4;
const MEMORY_ROUNDS = 20;
// Nodes a round may leave behind in total (a snack bar, a ripple): well below one customer page.
const NODE_GROWTH_BUDGET = 150;
const BACKEND_DELAY_MS = 50;
const DEMO = { email: 'demo@orvo.shop', password: 'demo1234', customer: 'Farhan Ali Qureshi' };

// Waits the session start-up makes by design: the lock-snapshot source answers its start-up after
// 500 ms, and a sign-in waits for a fresh snapshot, which the source answers after 600 ms.
const DESIGNED_WAIT_MS = { firstPaint: 0, interactive: 500, signInToCounters: 600 };
const FIGURES = [
  ['firstPaint', 'first paint'],
  ['interactive', 'sign-in screen interactive'],
  ['signInToCounters', 'sign-in to dashboard counters'],
];

const sizeOnly = process.argv.includes('--size-only');
const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = runsArgument ? Math.max(1, Number(runsArgument.slice('--runs='.length))) : 7;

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

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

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
        `${ratio.toFixed(2)}x the floor${beyond} (budget ${FLOOR_RATIO_BUDGET}x) ${within ? 'OK' : 'OVER BUDGET'}`,
    );
  }
  return ok;
}

// At full speed the list's first render and the fling stay under the budget; at 4x CPU the fling
// does (its first render is one commit of the first cards and is reported).
async function listFigures(browser, url) {
  let ok = true;
  for (const cpuSlowdown of [1, CPU_SLOWDOWN]) {
    const { render, fling, slowFrameShare } = await listRun(browser, url, { cpuSlowdown });
    const judged = cpuSlowdown === 1 ? Math.max(render.longest, fling.longest) : fling.longest;
    const within = judged <= LONG_TASK_BUDGET_MS;
    ok &&= within;
    const tasks = (phase) => (phase.longTasks.length === 0 ? 'none' : `${phase.longTasks.join(', ')} ms`);
    console.log(
      `1,000-row list at ${cpuSlowdown}x CPU: tasks over 50 ms: first render ${tasks(render)}, fling ` +
        `${tasks(fling)}; ${(slowFrameShare * 100).toFixed(0)} % of fling frames over 33 ms ` +
        `(budget: no ${cpuSlowdown === 1 ? '' : 'fling '}task over ${LONG_TASK_BUDGET_MS} ms) ` +
        `${within ? 'OK' : 'OVER BUDGET'}`,
    );
  }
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
        `${sizeOk ? 'OK' : 'OVER BUDGET'}`,
    );
    if (sizeOnly) return ok;

    const pages = buildBenchPages();
    const backend = await startBackend(BACKEND_DELAY_MS);
    const appServer = await serve('dist', backend.port);
    const pagesServer = await serve(pages, backend.port);
    try {
      ok =
        (await startupFigures(browser, `${origin(appServer)}/`, `${origin(pagesServer)}/floor.html`)) && ok;
      ok = (await listFigures(browser, `${origin(pagesServer)}/list_bench.html`)) && ok;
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
