import { serve } from '@hono/node-server';
import { setClock } from '../src/core/clock';
import { createSampleBackend } from './app';

const port = Number(process.env.SAMPLE_BACKEND_PORT ?? '8787');
const delayMs = Number(process.env.SAMPLE_BACKEND_DELAY_MS ?? '250');

// A fixed "now" (an ISO instant) makes the seed and every answer the same on any day.
const fixedNow = process.env.SAMPLE_BACKEND_NOW;
if (fixedNow) {
  const instant = new Date(fixedNow);
  if (Number.isNaN(instant.getTime())) throw new Error(`SAMPLE_BACKEND_NOW is not an instant: ${fixedNow}`);
  setClock({ now: () => new Date(instant) });
}

// "bench": the busy shop that `npm run bench` measures the screens with.
const benchSeed = process.env.SAMPLE_BACKEND_SEED === 'bench';

serve({ fetch: createSampleBackend({ delayMs, benchSeed }).fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Sample backend on http://127.0.0.1:${info.port}`);
});
