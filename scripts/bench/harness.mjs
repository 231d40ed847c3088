// What every figure of the bench needs: builds, a static server with the
// backend behind /api, the sample backend, and Debian's Chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Runs `vite build` with the given arguments; a failed build ends the bench. */
export function viteBuild(args, what) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error(`${what} did not build.`);
}

/** The floor page, built into reports/bench-dist. */
export function buildBenchPages() {
  const out = resolve('reports/bench-dist');
  viteBuild(['--outDir', out, '--emptyOutDir', '--config', 'bench/vite.config.ts'], 'The benchmark pages');
  return out;
}

/**
 * Serves `root` as the phone would load it (unknown paths get index.html);
 * `/api/` goes to `apiPort` on loopback when given, else answers 404.
 */
export function serve(root, apiPort = null) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/api/')) {
      if (apiPort === null) {
        response
          .writeHead(404, { 'content-type': 'application/json' })
          .end('{"success":false,"message":"offline"}');
        return;
      }
      const forward = httpRequest(
        {
          host: '127.0.0.1',
          port: apiPort,
          path: request.url,
          method: request.method,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      forward.on('error', () => response.writeHead(502).end());
      request.pipe(forward);
      return;
    }
    let file = resolve(join(root, path));
    if (!file.startsWith(resolve(root)) || !existsSync(file) || statSync(file).isDirectory()) {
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

export function origin(server) {
  return `http://127.0.0.1:${server.address().port}`;
}

/**
 * The sample backend on a free loopback port, with a fixed "now" and a short answer delay; the
 * seed "bench" gives the demo retailer the bench's busy shop.
 */
export async function startBackend(delayMs, { seed = null } = {}) {
  // A process group of its own, so that stopping it stops tsx's node as well.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sample-backend/serve.ts'], {
    detached: true,
    env: {
      ...process.env,
      SAMPLE_BACKEND_PORT: '0',
      SAMPLE_BACKEND_DELAY_MS: String(delayMs),
      SAMPLE_BACKEND_NOW: '2026-03-10T10:30:00+05:30',
      ...(seed === null ? {} : { SAMPLE_BACKEND_SEED: seed }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((done, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('The sample backend did not start.')), 60_000);
    child.stdout.on('data', (chunk) => {
      text += String(chunk);
      const found = /127\.0\.0\.1:(\d+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        done(Number(found[1]));
      }
    });
    child.on('exit', (code) => fail(new Error(`The sample backend stopped (${code}).`)));
  });
  return { port, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--js-flags=--expose-gc',
    ],
  });
}

/** A fresh phone-sized page (empty cache) whose CPU runs `cpuSlowdown` times slower. */
export async function newPage(browser, cpuSlowdown = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
