// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED = new Set(['node_modules', 'dist', '.git', 'data', 'test-results', 'playwright-report']);

/** Every path under the repository's root, relative to it, made things left out. */
function paths(dir = root, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    // Tested before the push, so a skipped folder is neither listed nor entered, at whatever depth
    // it lies.
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    out.push(path.relative(root, full));
    // Folders are listed as well as entered, and the recursion appends to the same array.
    if (entry.isDirectory()) paths(full, out);
  }
  return out;
}

it('no two paths of the tree differ only by letter case (a case-insensitive disk would make them one)', () => {
  const seen = new Map<string, string>();
  const clashes: string[] = [];
  for (const p of paths()) {
    const folded = p.toLowerCase();
    const earlier = seen.get(folded);
    // With "README.md" seen first, "Readme.md" folds to the same "readme.md" and is reported as
    // "README.md / Readme.md".
    if (earlier !== undefined) clashes.push(`${earlier} / ${p}`);
    else seen.set(folded, p);
  }
  expect(clashes).toEqual([]);
});
