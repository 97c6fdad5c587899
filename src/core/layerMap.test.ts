// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The lint's layer map, tried on made-up files: what a file of each place may import.
const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('the layer map', () => {
  it.each([
    ['a core file, a type import of an area', 'src/core/anything.ts', "import type { image_lib } from '../pictures/image_lib';\nexport type T = image_lib;\n"],
    ['a core file, the shell', 'src/core/anything.ts', "import { createModules } from '../shell/modules';\nexport const m = createModules;\n"],
    ['a core test, an area', 'src/core/anything.test.ts', "import { create_composer_lib } from '../composer/composer_lib';\nexport const c = create_composer_lib;\n"],
    ['a core rule file, an area', 'src/core/rules/anything.ts', "import type { DraftRecord } from '../../greeting/types';\nexport type D = DraftRecord;\n"],
    ['an area, another area', 'src/pictures/anything.ts', "import { create_composer_lib } from '../composer/composer_lib';\nexport const c = create_composer_lib;\n"],
  ])('refuses %s', async (_what, filePath, code) => {
    expect(await refusals(filePath, code)).not.toEqual([]);
  });

  it.each([
    ['an area, the core', 'src/pictures/anything.ts', "import { tessaro } from '../core/tessaro';\nexport const t = tessaro;\n"],
    ['an area test, another area', 'src/pictures/anything.test.ts', "import { create_composer_lib } from '../composer/composer_lib';\nexport const c = create_composer_lib;\n"],
    ['the shell, an area', 'src/shell/anything.ts', "import { create_composer_lib } from '../composer/composer_lib';\nexport const c = create_composer_lib;\n"],
  ])('lets through %s', async (_what, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
