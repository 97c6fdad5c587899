// Element ids that the code names but that no markup file or builder makes yet: they belong to
// screens still to come. elementIds.test.ts holds the code to this list both ways.
//
// When you add the markup or the builder of one of these, delete its line here. An id named in
// code that is on neither side fails the test: a misspelt id, or markup forgotten. A name with
// ${...} is an id built from a number, written as the code writes it.
export const idsOfLaterScreens: readonly string[] = [];
