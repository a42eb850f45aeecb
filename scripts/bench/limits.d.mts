/**
 * Types for the timing helpers in limits.mjs, which run as plain JavaScript.
 */
export declare class TimeLimit extends Error {
  constructor(what: string, ms: number)
}
/**
 * A timeout only ends the wait; `work` itself is not cancelled.
 */
export declare function withLimit<T>(work: T | Promise<T>, ms: number, what: string): Promise<T>
export declare function budget(
  totalMs: number,
  now?: () => number,
): { left: () => number; fits: (ms: number) => boolean }
export declare function median(values: readonly number[]): number
