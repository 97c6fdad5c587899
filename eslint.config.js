import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The layer map of src/: a folder may import its own layer and the layers below it, never one
// above, and an area never imports another area's files (areas meet through `tessaro`).
//   platform < text < core < areas < shell (main.ts, the entry, sits on top)
const LAYERS = [['platform'], ['text'], ['core'], ['composer', 'pictures', 'account', 'ordering', 'greeting'], ['shell']];
const AREAS = LAYERS[3];

const folderPattern = (folder) => [`../${folder}/*`, `../${folder}/**`, `../../${folder}/*`, `../../${folder}/**`];

/** The folders a file of `folder` must not import. */
function forbiddenFor(folder) {
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const above = LAYERS.slice(level + 1).flat();
  const siblings = AREAS.includes(folder) ? AREAS.filter((a) => a !== folder) : [];
  return { above, siblings };
}

// Pure rule files live in a rules/ folder of their layer: tables and functions of data, tested
// as tables. They import only other rule files and types, and never reach the page or a store.
const PAGE_GLOBALS = ['document', 'window', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'location', 'history', 'fetch', 'XMLHttpRequest', 'setTimeout', 'setInterval', 'requestAnimationFrame', 'globalThis', 'self'];
/** What a rule file may import: anything up the tree but the core's rule files, and types, though never from a layer it must not know. */
function rulesImports(forbidden) {
  const outOfReach = forbidden.length ? `(?!(?:\\.\\./)*(?:${forbidden.join('|')})/)` : '';
  return {
    regex: `^\\.\\./(?!\\.\\./core/rules/)${outOfReach}`,
    message: 'a rule file imports other rule files and types only; the module object or page code around it does the rest',
    allowTypeImports: true,
  };
}

function layerRule(folder, { rules = false } = {}) {
  const { above, siblings } = forbiddenFor(folder);
  const patterns = rules ? [rulesImports([...above, ...siblings])] : [];
  if (above.length) patterns.push({ group: above.flatMap(folderPattern), message: `${folder}/ sits below ${above.join(', ')}: move the shared part down (core/, text/ or platform/)` });
  if (siblings.length) patterns.push({ group: siblings.flatMap(folderPattern), message: 'areas meet through tessaro and the services.ts declarations, not by importing each other' });
  return { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // A neighbour's members are typed once, in its area's services.ts: a cast would hide a
    // misspelt or missing operation, which then does nothing in silence.
    files: ['src/**/*.ts'],
    ignores: ['src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ":matches(TSAsExpression, TSTypeAssertion) > :matches(TSAsExpression, TSTypeAssertion).expression[typeAnnotation.type='TSUnknownKeyword']",
          message: 'no double cast through unknown: declare the member where it belongs (services.ts, a declare global, a typed helper)',
        },
        {
          selector: ":matches(TSAsExpression, TSTypeAssertion)[expression.type='MemberExpression'][expression.object.name='tessaro'], :matches(TSAsExpression, TSTypeAssertion)[expression.name='tessaro']",
          message: "no cast of a module: declare the operation in the owning area's services.ts",
        },
        {
          // `let bound = false` guards kept a second creation from binding again, and kept its
          // bindings from ever being released.
          selector: "VariableDeclarator[id.name=/^(bound|[a-zA-Z]+Bound)$/][init.value=false]",
          message: "keep the bindings in the module's store instead (freshStore at its creation, bindInto(store))",
        },
      ],
    },
  },
  ...LAYERS.flat().map((folder) => ({ files: [`src/${folder}/**/*.ts`], rules: layerRule(folder) })),
  ...LAYERS.flat().map((folder) => ({
    files: [`src/${folder}/rules/**/*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      ...layerRule(folder, { rules: true }),
      'no-restricted-globals': ['error', ...PAGE_GLOBALS.map((name) => ({ name, message: 'a rule file computes from its arguments; its caller touches the page' }))],
    },
  })),
  {
    // Tests and their fixtures may build the whole page...
    files: ['src/test/**/*.ts', 'src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // ...except the core's: the core knows no area and no shell, not even by a type or in a
    // test (the areas put their modules on the namespace themselves, in their services.ts).
    files: ['src/core/**/*.test.ts'],
    rules: layerRule('core'),
  },
);
