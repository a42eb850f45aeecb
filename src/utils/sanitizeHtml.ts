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

const HTTP_ONLY = /^https?:/i

// The allow-list's address pattern lets plain values (a colspan, a width) and http(s) through,
// and DOMPurify lets data: pictures through whatever it says: so pictures and links keep only
// http(s) addresses here, a picture left without one goes, and a link opens apart from the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['src', 'href']) {
    const value = node.getAttribute(name)
    if (value !== null && !HTTP_ONLY.test(value.trim())) node.removeAttribute(name)
  }
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove()
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** The one sanitizer for server HTML: what it answers is safe to render with `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, CONFIG)
}
