import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';

const backendPort = process.env.SAMPLE_BACKEND_PORT ?? '8787';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin((loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN ?? '').trim()),
  ],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Libraries that load only when a screen needs them: pre-bundled at start so the
  // dev server does not reload the page when one is first imported.
  // The store pages are crawled too, also while nothing opens them yet.
  optimizeDeps: {
    include: ['react-easy-crop', 'pdfmake/build/pdfmake'],
    entries: ['index.html', 'src/screens/dozi/*_screen.tsx'],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? '5173'),
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
  },
}));
