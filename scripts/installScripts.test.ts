import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as Record<string, unknown>;

describe('the install', () => {
  it('decides for every locked dependency with an install script whether it runs, so npm 11 installs without a warning', () => {
    const { packages } = read('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
    // An entry names a package, or pins one of its versions ("esbuild@0.28.2").
    const decided = Object.keys((read('package.json').allowScripts as Record<string, boolean> | undefined) ?? {}).map((entry) =>
      entry.replace(/(?<=.)@[^@/]*$/, ''),
    );
    const withScripts = Object.entries(packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.filter((name) => !decided.includes(name))).toEqual([]);
  });
});
