import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** Benchmarks run as one-off files that print the ratios they measured. */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('bench') },
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 300_000,
    silent: false,
  },
});
