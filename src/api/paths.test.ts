/*
 * Checks the full address that comment calls reach. A recording adapter stands in for the network,
 * notes each URL and answers with code 0, so both calls complete without a server.
 */
import axios, { type AxiosAdapter } from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { http } from '@/api/http/client'
import { BASE_URL } from '@/config/env'
import { commentApi } from './comment'

/**
 * Taken before a test swaps it: the client is shared, so the hook must put it back.
 */
const original = http.defaults.adapter
afterEach(() => {
  http.defaults.adapter = original
})

describe('paths without a leading "/"', () => {
  it('reach the same resources under the base address', async () => {
    const urls: string[] = []
    const record: AxiosAdapter = (config) => {
      // `getUri` joins base address, path and params, so `{ id: 5 }` ends as `?id=5`.
      urls.push(axios.getUri(config))
      return Promise.resolve({
        data: { code: 0, data: null, msg: '' },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      })
    }
    http.defaults.adapter = record

    await commentApi.getDpCommentCount()
    await commentApi.getDpCommentInfo({ id: 5 })

    expect(urls).toEqual([
      `${BASE_URL}/trade/bunkering/get-comment-count`,
      `${BASE_URL}/trade/bunkering/get-comment-id?id=5`,
    ])
  })
})
