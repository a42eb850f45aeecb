/*
 * Fetches one page of keyword search results, typed as tenants and not as products.
 */
import { request } from './http/request'
import type { PageResult } from './types/common'
import type { ProductSearchQuery } from './types/search'
import type { SearchTenantListItem } from './types/tenant'

export const searchApi = {
  productSearch: (query: ProductSearchQuery) =>
    request.get<PageResult<SearchTenantListItem>>('/search/ua/search/keywordsPage', query),
}
