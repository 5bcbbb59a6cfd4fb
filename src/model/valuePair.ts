// A plain record of two values, for example a person and whether its row is selected.

export interface ValuePair<A, B> {
  readonly first: A;
  readonly second: B;
}

export function valuePair<A, B>(first: A, second: B): ValuePair<A, B> {
  return { first, second };
}
