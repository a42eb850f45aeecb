import { FILE_HOST } from '@/config/env'

/** The origin contract files may be previewed from. */
export function fileHostOrigin(appOrigin: string = location.origin): string {
  if (!FILE_HOST) return appOrigin
  try {
    return new URL(FILE_HOST).origin
  } catch {
    return ''
  }
}

/**
 * The address itself when it is a file of the platform's file host, over https unless that
 * host is the app's own origin; null for anything else, which is then never loaded.
 */
export function previewableUrl(
  address: unknown,
  host: string = fileHostOrigin(),
  appOrigin: string = location.origin,
): string | null {
  if (typeof address !== 'string' || !host) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== host || url.username || url.password) return null
  if (url.protocol !== 'https:' && url.origin !== appOrigin) return null
  return url.href
}
