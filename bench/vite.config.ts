import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Builds the list benchmark page alone (see scripts/bench.mjs).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { rollupOptions: { input: fileURLToPath(new URL('./list_bench.html', import.meta.url)) } },
});
