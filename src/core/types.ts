// Record types that more than one area reads.

/** The postage zone of a destination: "0" France and its neighbours, "2" Europe, "4" Germany, "3" the rest. */
export type IdCountry = '0' | '2' | '3' | '4';
