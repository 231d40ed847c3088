// Budgets, measured in Debian's Chromium:
//  1. the JavaScript the sign-in screen needs stays under 200 KB gzip
//     (from the production build in dist/, served as the phone would load it);
//  2. rendering a list of 1,000 rows causes no main-thread task over 50 ms.
// `--size-only` runs the first; CI runs it after the build.
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const SIGN_IN_BUDGET_BYTES = 200 * 1024;
const LONG_TASK_BUDGET_MS = 50;
const sizeOnly = process.argv.includes('--size-only');

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(root) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(join(root, path));
    if (!file.startsWith(resolve(root)) || !existsSync(file) || statSync(file).isDirectory()) {
      if (path.startsWith('/api/')) {
        response
          .writeHead(404, { 'content-type': 'application/json' })
          .end('{"success":false,"message":"offline"}');
        return;
      }
      file = join(root, 'index.html');
      if (!existsSync(file)) {
        response.writeHead(404).end();
        return;
      }
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

async function withPage(root, url, work) {
  const server = await serve(root);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const { port } = server.address();
    return await work(page, `http://127.0.0.1:${port}${url}`);
  } finally {
    await browser.close();
    server.close();
  }
}

async function signInScriptSize() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first.');
  return withPage('dist', '/', async (page, url) => {
    const scripts = new Map();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        scripts.set(response.url(), 0);
      }
    });
    await page.goto(url);
    await page.locator('input[type="password"]').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    let total = 0;
    for (const [name, size] of scripts) {
      total += size;
      console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name.replace(/^https?:\/\/[^/]+/, '')}`);
    }
    return total;
  });
}

async function longestTaskFor1000Rows() {
  const out = resolve('reports/bench-dist');
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--config',
      'bench/vite.config.ts',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('The benchmark page did not build.');
  return withPage(out, '/list_bench.html', async (page, url) => {
    await page.goto(url);
    await page.locator('#render').waitFor();
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.click('#render');
    await page.locator('#count', { hasText: '1000' }).waitFor();
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
        ),
    );
    // A fast fling through the list, one wheel step a frame.
    await page.mouse.move(200, 400);
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    if (tasks.length > 0)
      console.log(`  long tasks (ms): ${tasks.map((task) => Math.round(task)).join(', ')}`);
    return tasks.length === 0 ? 0 : Math.max(...tasks);
  });
}

let ok = true;
const size = await signInScriptSize();
const sizeOk = size < SIGN_IN_BUDGET_BYTES;
ok &&= sizeOk;
console.log(
  `Sign-in screen JavaScript: ${(size / 1024).toFixed(1)} KB gzip (budget ${SIGN_IN_BUDGET_BYTES / 1024} KB) ${sizeOk ? 'OK' : 'OVER BUDGET'}`,
);

if (!sizeOnly) {
  const longest = await longestTaskFor1000Rows();
  const listOk = longest <= LONG_TASK_BUDGET_MS;
  ok &&= listOk;
  console.log(
    `1,000-row list: longest main-thread task ${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms) ${listOk ? 'OK' : 'OVER BUDGET'}`,
  );
}

process.exit(ok ? 0 : 1);
