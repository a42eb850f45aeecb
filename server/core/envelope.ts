export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

export const ok = <T>(data: T): Envelope<T> => ({ code: 0, data, msg: '' })

export const fail = (code: number, msg: string): Envelope<null> => ({ code, data: null, msg })

/** The answer to a call that needs sign-in without a valid access token. */
export const unauthorized = (): Envelope<null> => fail(401, '账号未登录')

/** A paged list as the platform answers it. */
export interface Page<T> {
  list: T[]
  total: number
}

export function paginate<T>(rows: T[], pageNo: unknown, pageSize: unknown): Page<T> {
  const size = Math.max(1, Math.min(200, Number(pageSize) || 10))
  const no = Math.max(1, Number(pageNo) || 1)
  return { list: rows.slice((no - 1) * size, no * size), total: rows.length }
}
