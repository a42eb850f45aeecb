// The query runs from the first "?" to the next "?" or the end, fragment included, so
// "?type=1#x" reads type as "1#x". A value that cannot be decoded reads as missing.
function parseQueryString(url) {
  var params = {}
  var start = url.indexOf('?')
  if (start < 0) return params
  var end = url.indexOf('?', start + 1)
  var query = end < 0 ? url.slice(start + 1) : url.slice(start + 1, end)
  query.split('&').forEach(function (piece) {
    var parts = piece.split('=')
    var key = parts[0]
    var value
    if (parts.length > 1) {
      try {
        value = decodeURI(parts[1])
      } catch (e) {
        value = undefined
      }
    }
    params[key] = value
  })
  return params
}

// Our own texts; still, they keep only what the app's viewer keeps: the same allow-list,
// applied by the same sanitizer. Without it nothing is shown rather than unsanitized text.
// As in the app: pictures and links keep only http(s) addresses; a bare picture goes.
DOMPurify.addHook('afterSanitizeAttributes', function (node) {
  ;['src', 'href'].forEach(function (name) {
    var value = node.getAttribute(name)
    if (value !== null && !/^https?:/i.test(value.trim())) node.removeAttribute(name)
  })
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove()
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

function show(html, allowList) {
  var clean = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowList.ALLOWED_TAGS,
    ALLOWED_ATTR: allowList.ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: new RegExp(allowList.ALLOWED_URI_REGEXP, 'i'),
    RETURN_DOM_FRAGMENT: true,
  })
  document.getElementById('div').appendChild(clean)
}

function text(url) {
  return fetch(url).then(function (res) {
    if (!res.ok) throw new Error(String(res.status))
    return res.text()
  })
}

var type = parseQueryString(window.location.href).type
// Read as a number, so "1", "01" and "1.0" all choose the cooperation agreement.
var file = Number(type) === 1 ? 'merchant-cooperation.html' : 'privacy.html'

Promise.all([text(file), text('allow-list.json')])
  .then(function (answers) {
    show(answers[0], JSON.parse(answers[1]))
  })
  .catch(function () {
    document.getElementById('div').textContent = '内容加载失败，请稍后重试'
  })
