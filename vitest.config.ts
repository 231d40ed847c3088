import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests run in India's zone so that local-versus-UTC mistakes show.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'sample-backend/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
    ],
    css: false,
    // Whole-app screen tests are heavy; on a busy machine they need room.
    testTimeout: 60_000,
    env: { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8787' },
  },
});
