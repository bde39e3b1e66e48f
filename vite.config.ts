/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  base: './',
  // `npm run dev` talks to a stand-in server started separately (`tsx server/main.ts`).
  server: {
    proxy: Object.fromEntries(['/lk', '/lk2', '/__stand'].map((p) => [p, 'http://127.0.0.1:8080'])),
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
