import { defineConfig, type Plugin, type Rolldown } from 'vite';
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

/** The build's input that index.html starts: the app (the other is the simulated phone's launcher). */
const APP_ENTRY = 'app';

/** V8's hint, as a file's first line, to compile every function of the file as soon as it is loaded. */
const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every chunk that the app's start-up does not load (a route's page, the ad plugin, the
 * simulated phone) for V8 to compile whole on arrival. Such a chunk is fetched ahead of need, while the main
 * page is idle or the splash is up; left to V8's lazy compiling, each of its functions would be
 * compiled the first time it runs, which is in the tap that opens its page (a song tap compiled
 * some 160 functions on its way to the audio). The start-up chunks stay lazy, so that the splash
 * pays for no function it does not run.
 */
function compileLateChunksOnArrival(): Plugin {
  return {
    name: 'compile-late-chunks-on-arrival',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own first line (the map of a chunk's dynamic imports) in place.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
        const startUp = new Set<string>();
        const loadAtStart = (fileName: string) => {
          if (startUp.has(fileName)) return;
          startUp.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(loadAtStart);
        };
        for (const chunk of chunks) if (chunk.isEntry && chunk.name === APP_ENTRY) loadAtStart(chunk.fileName);
        for (const chunk of chunks) {
          if (startUp.has(chunk.fileName)) continue;
          chunk.code = COMPILE_ALL_FUNCTIONS + chunk.code;
          // The lines of its source map (already among the files to write) move down by the one added.
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), appImages(), launchScreen(), compileLateChunksOnArrival()],
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The app, and the simulated phone's launcher that leaving the app shows.
    rollupOptions: { input: { [APP_ENTRY]: 'index.html', launcher: 'launcher.html' } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
