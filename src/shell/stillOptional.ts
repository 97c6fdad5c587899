import type { ModuleName, Tessaro } from '../core/tessaro';

// The operations that an area declares in its services.ts but that no module builds yet. Their
// callers reach them with `?.` and, until they are built, nothing happens.
//
// When you build one of these operations, delete its line here (and a module's entry once it
// is empty). The list is held to the code both ways: the type check fails when a listed name is
// not an optional operation of that module (misspelt, or built and so no longer optional), or
// when an operation is declared optional without being listed; stillOptional.test.ts fails when
// a listed operation exists at run time. A call to a name that no services.ts declares does not
// compile at all.

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T] & string;

export const stillOptional = {} as const satisfies { [M in ModuleName]?: readonly OptionalKeys<Tessaro[M]>[] };

type Listed<M extends ModuleName> = M extends keyof typeof stillOptional ? (typeof stillOptional)[M][number] : never;

/** Operations declared optional but missing from the list above. */
type Unlisted = { [M in ModuleName]: Exclude<OptionalKeys<Tessaro[M]>, Listed<M>> }[ModuleName];

/** Fails the type check, naming them, while any is unlisted. */
export const everyOptionalListed: [Unlisted] extends [never] ? true : { unlisted: Unlisted } = true;
