// Starts the sample backend and the Vite dev server together. Ctrl+C, or a plain `kill` of this
// process, stops both (and whatever they started) before it exits.
import { spawn } from 'node:child_process';

const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SAMPLE_BACKEND_PORT: backendPort, APP_PORT: appPort };
// Time the children get to end on their own before they are killed.
const GRACE_MS = 10_000;

// Each child leads a process group of its own, so that a signal reaches the processes it started
// too (npx and tsx run the real server as a grandchild). Neither reads the terminal: a process
// group in the background that did would be stopped.
const children = [
  spawn('npx', ['tsx', 'sample-backend/serve.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
    detached: true,
  }),
];
const running = new Set(children);
let exitCode = 0;
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // The group has already gone.
    if (error.code !== 'ESRCH') throw error;
  }
}

function stop(signal, code) {
  if (code !== 0 && exitCode === 0) exitCode = code;
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, signal);
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, GRACE_MS).unref();
}

process.on('SIGINT', () => stop('SIGINT', 0));
process.on('SIGTERM', () => stop('SIGTERM', 0));
process.on('SIGHUP', () => stop('SIGHUP', 0));

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // What the child started may outlive it: end its group as well.
    signalGroup(child, 'SIGTERM');
    // One server gone (it failed, or was stopped from outside) takes the other down with it;
    // the codes of children this script stopped do not count.
    stop('SIGTERM', stopping ? 0 : (code ?? 0));
    if (running.size === 0) process.exit(exitCode);
  });
}

setTimeout(() => {
  if (stopping) return;
  console.log('');
  console.log(`  App:            http://127.0.0.1:${appPort}/  (use a phone-width window, e.g. 390 x 844)`);
  console.log(`  Sample backend: http://127.0.0.1:${backendPort}/api`);
  console.log('  Demo sign-in:   demo@orvo.shop (or mobile 9000000001), password demo1234');
  console.log('');
}, 1500).unref();
