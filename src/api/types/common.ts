/** Every answer of the platform. `code` 0 is success; 401 an expired access token. */
export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

/** One page of a paged list; the list is complete when it holds `total` rows. */
export interface PageResult<T> {
  list: T[]
  total: number
}

/** Whole fen (1 yuan = 100 fen). */
export type Fen = number

/** Milliseconds since the epoch. */
export type EpochMs = number

/**
 * An id the app sends back to the server. Pages often forward the text their query
 * carried, so an id may travel as the text of the number.
 */
export type Id = number | string

/** Supplied by ship or by truck. */
export type ProvideType = '船供' | '车供'

/** The paging fields of a list request. */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** A record addressed by its id. */
export interface IdQuery {
  id: Id
}
