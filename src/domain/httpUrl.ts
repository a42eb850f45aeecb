/** A picture or link address from the server, used only when it is http(s); otherwise ''. */
export function httpUrl(address: unknown): string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim()) ? address.trim() : ''
}
