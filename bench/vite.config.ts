import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// Builds the benchmark pages alone (see scripts/bench.mjs): the floor of our
// stack and the customer list with 1,000 rows.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { rollupOptions: { input: { floor: page('floor'), list: page('list_bench') } } },
});
