import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { cpSync, readFileSync } from 'node:fs';
import { LAUNCH_SCREEN_PLACEHOLDER, launchScreenHtml } from './scripts/launchScreen';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The screens name their images as "assets/images/<screen>/<name>.png"; ship that folder as it is. */
function appImages(): Plugin {
  return {
    name: 'app-images',
    apply: 'build',
    closeBundle() {
      cpSync('assets/images', 'dist/assets/images', { recursive: true });
    },
  };
}

/** Draws the splash's first frame into index.html, where the placeholder stands. */
function launchScreen(): Plugin {
  let html = '';
  return {
    name: 'launch-screen',
    configResolved(config) {
      html = launchScreenHtml(config.env, config.base);
    },
    transformIndexHtml: (page) => page.replace(LAUNCH_SCREEN_PLACEHOLDER, html),
  };
}

export default defineConfig({
  plugins: [react(), appImages(), launchScreen()],
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The app, and the simulated phone's launcher that leaving the app shows.
    rollupOptions: { input: { app: 'index.html', launcher: 'launcher.html' } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
