// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The lint's layer map, tried on made-up files: what a file of each place may import.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a one-import module as if it stood at filePath, since the path picks the lint rules that
 * apply; nothing is written to disk. An empty answer means the import is let through.
 */
async function refusals(filePath: string, what: string, from: string): Promise<string[]> {
  // The imported name is used in an exported array. For "type { image_lib }" the pattern strips
  // the leading "type " and both braces, which leaves "image_lib".
  const code = `import ${what} from '${from}';\nexport const used = [${what.replace(/^type |[{}]/g, '').trim()}];\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules on the made-up code don't count. A parse error has a null ruleId, so
  // it is dropped here too and would look like an accepted import.
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('the layer map', () => {
  it.each([
    ['a core file, a type import of an area', 'src/core/anything.ts', 'type { image_lib }', '../pictures/image_lib'],
    ['a core file, the shell', 'src/core/anything.ts', '{ createModules }', '../shell/modules'],
    ['a core test, an area', 'src/core/anything.test.ts', '{ create_composer_lib }', '../composer/composer_lib'],
    ['a core rule file, a type of an area', 'src/core/rules/anything.ts', 'type { DraftRecord }', '../../greeting/types'],
    ['an area, another area', 'src/pictures/anything.ts', '{ create_composer_lib }', '../composer/composer_lib'],
  ])('refuses %s', async (_what, filePath, what, from) => {
    expect(await refusals(filePath, what, from)).not.toEqual([]);
  });

  it.each([
    ['an area, the core', 'src/pictures/anything.ts', '{ tessaro }', '../core/tessaro'],
    ['an area test, another area', 'src/pictures/anything.test.ts', '{ create_composer_lib }', '../composer/composer_lib'],
    ['the shell, an area', 'src/shell/anything.ts', '{ create_composer_lib }', '../composer/composer_lib'],
  ])('lets through %s', async (_what, filePath, what, from) => {
    // A rule that is switched off would give an empty list as well, so these rows prove something
    // only together with the refusals above.
    expect(await refusals(filePath, what, from)).toEqual([]);
  });
});
