import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The repository root (dev-server/..). */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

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
