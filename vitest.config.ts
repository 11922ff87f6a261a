import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/testing/inProcessSqlSetup.ts', 'src/testing/resetProcessState.ts'],
    pool: 'threads',
    testTimeout: 15000,
    // Log lines of passing tests are noise; a failing test shows its own.
    silent: 'passed-only',
  },
});
