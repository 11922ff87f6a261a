import { existsSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (dev-server/..), ending in a separator. Built from the path alone, so that it also works where a DOM test environment has replaced `URL`. */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..') + sep;

/**
 * The app's settings, read from `.env` and the environment, so that the stand-in servers agree
 * with what the app was built with (cipher keys, codes).
 */
export function loadAppEnv(): void {
  const file = repoRoot + '.env';
  if (existsSync(file)) process.loadEnvFile(file);
}

export function envValue(name: string, fallback?: string): string {
  const value = process.env[name] ?? fallback;
  if (value === undefined) throw new Error(`setting ${name} is missing`);
  return value;
}
