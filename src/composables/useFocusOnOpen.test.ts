/*
 * Opens search pages on a fake phone and checks which element holds the focus. The box must have
 * it once the page has opened, and must not take it back when the page is hidden and shown again.
 * List requests are mocked with empty answers, so the cases depend only on mounting and
 * visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakePhone } from '@/platform/fake'
import BankList from '@/pages/pay/bankList/bankList.vue'
import ProductSearch from '@/pages/sxpj/productsearch/productsearch.vue'
import { mountPage } from '../../tests/mountPage'
import { ok } from '../../tests/fixtures'

vi.mock('@/api/mall', () => ({
  mallApi: { getSaleProductList: () => Promise.resolve(ok({ list: [], total: 0 })) },
}))
vi.mock('@/api/pay', () => ({
  payApi: {
    getZongBank: () => Promise.resolve(ok({ list: [], total: 0 })),
    getZhiBank: () => Promise.resolve(ok([])),
  },
}))

beforeEach(() => {
  installFakePhone()
})
afterEach(() => {
  // Empties the shared document, so a box left by one case cannot still be the active element in
  // the next.
  document.body.innerHTML = ''
})

describe('search boxes focused when their page opens', () => {
  it.each([
    [
      'in-shop search',
      ProductSearch,
      'pages/sxpj/productsearch/productsearch',
      { tenantId: '2002' },
    ],
    ['head banks', BankList, 'pages/pay/bankList/bankList', { type: '1' }],
    ['branches', BankList, 'pages/pay/bankList/bankList', { type: '2', bankCode: '102' }],
  ] as [string, Component, string, Record<string, string>][])(
    '%s: the box has the focus once shown, and keeps the user’s own later',
    async (_, component, path, query) => {
      const { wrapper, page } = mountPage(component, path, query)
      await flushPromises()
      const box = wrapper.find('input[type="search"]').element
      expect(document.activeElement).toBe(box)
      ;(box as HTMLInputElement).blur()
      // Showing the page again runs its show hook a second time; the `opened` flag in
      // `useFocusOnOpen` must keep that run from undoing the blur.
      page.setVisible(false)
      page.setVisible(true)
      await flushPromises()
      expect(document.activeElement).not.toBe(box)
    },
  )
})
