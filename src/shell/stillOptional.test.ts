import { describe, expect, it } from 'vitest';
import { freshPage } from '../test/pageFixture';
import type { Tessaro } from '../core/tessaro';
import { stillOptional } from './stillOptional';

// The list of operations not built yet must match what the modules really carry, so that an
// operation built later is taken off the list and its callers no longer guard against its absence.
describe('operations still optional', () => {
  const ns = freshPage();
  const listed = Object.entries(stillOptional) as [keyof typeof stillOptional, readonly string[]][];

  it.each(listed)('%s has none of its listed operations yet', (module, names) => {
    const built = names.filter((name) => (ns[module] as object as Record<string, unknown>)[name] !== undefined);
    expect(built, `built now: delete these names from stillOptional.ts`).toEqual([]);
  });

  it('names each operation once per module', () => {
    for (const [module, names] of listed) expect(new Set(names).size, module).toBe(names.length);
  });
});

// Compiled, never run: the type check proves that an undeclared operation is refused.
export function undeclaredCallsDoNotCompile(t: Tessaro): void {
  // @ts-expect-error no area declares this operation
  t.composer_lib.changeImageRectoTyp('2');
  // @ts-expect-error a misspelt neighbour's operation is refused too
  t.zone_lib.validCarousselZone();
  t.zone_lib.validCarrousselZone();
}
