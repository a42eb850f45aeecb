import DOMPurify from 'dompurify'
import allowList from '../../public/static/htmls/allow-list.json'

/**
 * What HTML from outside the app may keep: text structure, tables and http(s) links. No styles
 * (a `<style>` or a style attribute could lay a cover over the page), no scripts, no forms. The
 * standalone privacy page reads the same file.
 */
const CONFIG = {
  ALLOWED_TAGS: allowList.ALLOWED_TAGS,
  ALLOWED_ATTR: allowList.ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: new RegExp(allowList.ALLOWED_URI_REGEXP, 'i'),
}

/** The HTML with everything outside the allow-list removed, ready for `v-html`. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG)
}
