import axios, { type AxiosInstance } from 'axios'
import type { CustomOptions } from './types'
import { BASE_URL, NETWORK_TIMEOUT } from '@/config/env'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request layer's flags; an unset flag counts as off, except `toast`. */
    custom?: Partial<CustomOptions>
    /** Set on the one re-send of a call after a token refresh. */
    resent?: boolean
    /** The sign-in session the call was first sent in; a re-send keeps it. */
    session?: string
    /** The live page the call was made for (the one whose hook ran, else the one on top). */
    pageKey?: number
  }
}

/**
 * The one HTTP client of the app; `installHttp` puts the request layer's handlers on it.
 * Tests replace the transport through `http.defaults.adapter`.
 */
export const http: AxiosInstance = axios.create({ baseURL: BASE_URL, timeout: NETWORK_TIMEOUT })
