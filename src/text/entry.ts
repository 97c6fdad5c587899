// An entry of a text table: a markup fragment, or a composition of fixed pieces and the
// entries of other keys of the same table, built at the moment of the lookup.
export type Composed = { compose: (string | { key: string })[] };
export type Entry = string | Composed;
