import DOMPurify from 'dompurify'
import allowList from '../../public/static/htmls/allow-list.json'

/**
 * What HTML from outside the app may keep: text structure, tables, http(s) pictures and links.
 * No styles (a `<style>` or a style attribute could lay a cover over the page), no scripts,
 * frames or forms, no event handlers. The standalone privacy page reads the same file.
 */
const CONFIG = {
  ALLOWED_TAGS: allowList.ALLOWED_TAGS,
  ALLOWED_ATTR: allowList.ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: new RegExp(allowList.ALLOWED_URI_REGEXP, 'i'),
  ALLOW_DATA_ATTR: false,
}

/** The one sanitizer for server HTML: what it answers is safe to render with `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, CONFIG)
}
