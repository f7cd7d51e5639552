/** A jest double: the adapter's interface plus test helpers of its own. */
export type Double<T> = T & { [helper: string]: unknown };
