import DOMPurify from 'dompurify'

// Rich text from the server (goods descriptions, notices) keeps only plain formatting and
// http(s) pictures and links: no scripts, handlers, styles, frames or forms.
const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'img',
  'a',
]
const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'href', 'title', 'colspan', 'rowspan']
const HTTP_ONLY = /^https?:\/\//i

/** The one sanitizer for server HTML: what it answers is safe to render with v-html. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  for (const el of fragment.querySelectorAll('[src], [href]')) {
    for (const name of ['src', 'href']) {
      const value = el.getAttribute(name)
      if (value !== null && !HTTP_ONLY.test(value.trim())) el.removeAttribute(name)
    }
    if (el.tagName === 'A') {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  }
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
