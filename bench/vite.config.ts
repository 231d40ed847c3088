import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(`./${name}.html`, import.meta.url));

// Builds the floor page alone (see scripts/bench.mjs): our stack with nothing else.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { rollupOptions: { input: { floor: page('floor') } } },
});
