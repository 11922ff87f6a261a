import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layering rule's verdict on one import written in a file at `filePath`. */
async function verdict(filePath: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = [imported];\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId!);
}

describe('the layering lint rule', () => {
  it.each([
    ['core reaching up into the app', 'src/core/net/x.ts', "import { configureLoading as imported } from '../../app/App';"],
    ['the platform reaching into core', 'src/platform/x.ts', "import { settings as imported } from '../core/config/settings';"],
    ['ads reaching into the shell', 'src/ads/x.ts', "import { BaseController as imported } from '../shell/base/BaseController';"],
    ['the player reaching up into the library', 'src/player/x.ts', "import { HomeController as imported } from '../library/home/HomeController';"],
    ['a subsystem reaching into another one\'s internals', 'src/library/x.ts', "import { LocalMusicController as imported } from '../player/local/LocalMusicController';"],
    ['production code importing a test kit', 'src/core/net/x.ts', "import { freshPrefs as imported } from '../testing/netTestSupport';"],
  ])('fails on %s', async (_case, filePath, importLine) => {
    expect(await verdict(filePath, importLine)).not.toEqual([]);
  });

  it.each([
    ['the shell using core', 'src/shell/x.ts', "import { settings as imported } from '../core/config/settings';"],
    ['the library using the player\'s public face', 'src/library/x.ts', "import { LocalMusicController as imported } from '../player/local';"],
    ['the app composing a subsystem', 'src/app/x.ts', "import { HomeController as imported } from '../library/home/HomeController';"],
    ['a test reaching across', 'src/core/net/x.test.ts', "import { configureLoading as imported } from '../../app/App';"],
  ])('passes %s', async (_case, filePath, importLine) => {
    expect(await verdict(filePath, importLine)).toEqual([]);
  });
});
