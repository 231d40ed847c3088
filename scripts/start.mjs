// Starts the sample backend and the Vite dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SAMPLE_BACKEND_PORT: backendPort, APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'sample-backend/serve.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
];

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) stop(code);
  });
}

setTimeout(() => {
  console.log('');
  console.log(`  App:            http://127.0.0.1:${appPort}/  (use a phone-width window, e.g. 390 x 844)`);
  console.log(`  Sample backend: http://127.0.0.1:${backendPort}/api`);
  console.log('  Demo sign-in:   demo@orvo.shop (or mobile 9000000001), password demo1234');
  console.log('');
}, 1500);
