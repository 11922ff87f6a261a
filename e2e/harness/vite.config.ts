import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

/** Builds the test pages of e2e/harness into .cache/harness, served under /harness/. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/harness/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  define: { __APP_VERSION__: JSON.stringify('e2e') },
  // Pages that tests load into the web view, served as they are.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../.cache/harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        player: fileURLToPath(new URL('./player.html', import.meta.url)),
        lyric: fileURLToPath(new URL('./lyric.html', import.meta.url)),
        webPage: fileURLToPath(new URL('./webPage.html', import.meta.url)),
      },
    },
  },
});
