/**
 * What a request is made of: named values in the order they go on the wire. Kept apart from
 * the server call so that records holding a request to send later (the cache's pending saves)
 * need not import the call itself.
 */
export type PairValue = string | number | boolean | null | undefined | Blob | ReadonlyArray<string | number>;
export type Pair = readonly [name: string, value: PairValue];
export type Pairs = readonly Pair[];
