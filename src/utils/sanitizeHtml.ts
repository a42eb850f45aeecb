import DOMPurify from 'dompurify'

// The one way server HTML (and the app's own legal texts) reaches the page: an allow-list of
// text, list, table and picture tags; links and pictures only at http(s) addresses; inline
// style only for a few layout properties. Scripts, styles, frames, forms and handlers go.
const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'img',
  'a',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'style',
]
const STYLE_PROPERTIES = new Set([
  'text-align',
  'text-indent',
  'text-decoration',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'color',
  'background-color',
  'width',
  'border-collapse',
  'vertical-align',
])
const SAFE_STYLE_VALUE = /^[#\w\s.%,()-]+$/
const HTTP_URL = /^https?:\/\//i

/** Keeps only declarations of the listed properties, with plain values (no url(), no escapes). */
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':')
      if (at < 0) return ''
      const property = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).trim()
      const plain = SAFE_STYLE_VALUE.test(value) && !/url|expression/i.test(value)
      return STYLE_PROPERTIES.has(property) && plain ? `${property}: ${value}` : ''
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' || data.attrName === 'src') {
      data.keepAttr = HTTP_URL.test(data.attrValue.trim())
    } else if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      data.keepAttr = data.attrValue !== ''
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

/** Server HTML made safe to render with `v-html`. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
