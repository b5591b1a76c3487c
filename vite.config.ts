/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { compileHints, drawFirstScreen, inlineEntryCss, precompress, securityHeaders } from './scripts/vitePlugins.js';

/**
 * Set STANDIN_URL in the shell: Vite does not load .env files into process.env before evaluating
 * this config, so a value there leaves the local default in use.
 */
const standin = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';


/**
 * Both test projects inherit the plugins, alias, timeout and mock resets through extends. Tests
 * under src run in jsdom after the setup file; those under service or scripts run in Node without
 * it, and a .test.tsx there matches no include pattern.
 */
export default defineConfig({
  base: '/',
  plugins: [
    react(),
    tailwindcss(),
    ...inlineEntryCss(),
    drawFirstScreen({ entry: 'src/shell/drawFirstScreen.tsx' }),
    compileHints(),
    precompress(),
    securityHeaders(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
  },
  server: {
    proxy: { '/api': { target: standin, changeOrigin: true } },
  },
  test: {
    // Whole screens render for seconds on a machine busy with other suites and builds.
    testTimeout: 30_000,
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'panel',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          globals: true,
          include: ['service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
