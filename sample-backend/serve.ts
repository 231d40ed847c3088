import { serve } from '@hono/node-server';
import { createSampleBackend } from './app';

const port = Number(process.env.SAMPLE_BACKEND_PORT ?? '8787');
const delayMs = Number(process.env.SAMPLE_BACKEND_DELAY_MS ?? '250');

serve({ fetch: createSampleBackend({ delayMs }).fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Sample backend on http://127.0.0.1:${info.port}`);
});
