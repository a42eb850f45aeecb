import type { Envelope } from '@/api/types/common'

/** The request layer's flags. Through `request` each defaults to true. */
export interface CustomOptions {
  /** The call needs a signed-in user. */
  auth: boolean
  /** A failure code shows its `msg`. */
  toast: boolean
  /** A failure code fails the call; otherwise the call never completes. */
  catch: boolean
  /** The loading mask shows while the call runs. */
  loading: boolean
}

export interface RequestOptions {
  custom?: Partial<CustomOptions>
  /** Fields also put in the query string (the "query copy" endpoints). */
  params?: object
}

export type RequestData = object

export interface RequestApi {
  get<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<Envelope<T>>
  post<T = unknown>(
    path: string,
    data?: RequestData,
    options?: RequestOptions,
  ): Promise<Envelope<T>>
  put<T = unknown>(path: string, data?: RequestData, options?: RequestOptions): Promise<Envelope<T>>
  delete<T = unknown>(
    path: string,
    data?: RequestData,
    options?: RequestOptions,
  ): Promise<Envelope<T>>
}
