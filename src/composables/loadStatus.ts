/**
 * Where a load stands: `idle` before the first load (or, for a paged list, with more to come),
 * `loading` while a request runs, `done` when everything is here, `error` after a failed load.
 */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'
