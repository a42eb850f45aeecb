/** The home search: the only paged list that sends `pageNum`. */
export interface ProductSearchQuery {
  /** Empty: all ports. */
  portId: number | ''
  keyword: string
  pageNum: number
  pageSize: number
}
