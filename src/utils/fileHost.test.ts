/*
 * The table passes the app's origin both as the file host and as the app's own, which is why plain
 * http is accepted there. The last test gives the file host an origin of its own, where https is
 * required.
 */
import { describe, expect, it } from 'vitest'
import { previewableUrl } from './fileHost'

const APP = 'http://127.0.0.1:8080'

describe('previewableUrl', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a file of the app’s own origin',
      `${APP}/app-api/infra/file/get/a.pdf`,
      `${APP}/app-api/infra/file/get/a.pdf`,
    ],
    ['another origin', 'https://evil.example/a.pdf', null],
    ['another port of the same host', 'http://127.0.0.1:9999/a.pdf', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/app-api/infra/file/get/a.pdf', null],
    ['credentials in the address', `http://u:p@127.0.0.1:8080/a.pdf`, null],
    ['no text', 42, null],
  ])('%s', (_, address, result) => {
    expect(previewableUrl(address, APP, APP)).toBe(result)
  })

  it('needs https for a file host apart from the app', () => {
    const host = 'https://files.quayvo.example'
    expect(previewableUrl(`${host}/c.pdf`, host, APP)).toBe(`${host}/c.pdf`)
    // The address matches the given host, so the origin check passes; the protocol check then
    // refuses it, because http is accepted only on the app's own origin.
    expect(
      previewableUrl('http://files.quayvo.example/c.pdf', 'http://files.quayvo.example', APP),
    ).toBeNull()
  })
})
