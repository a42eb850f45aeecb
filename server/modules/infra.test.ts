// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { multipart, useTestServer, type Answer } from '../testing'
import { MAX_UPLOAD_BYTES } from './infra'

const server = useTestServer()
let token: string

beforeEach(async () => {
  token = await server.signIn('13800000000')
})

/**
 * sniffType reads only the leading bytes, so a signature with a little filler is enough; none of
 * these samples is a complete file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
const PDF = Buffer.from('%PDF-1.7\n%...')
/**
 * This and the SVG below start with no signature sniffType knows, so it answers null whatever type
 * is declared.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/**
 * Posts one file as multipart. The field name and the sign-in can be varied separately, so a test
 * breaks one condition at a time.
 */
async function upload(
  bytes: Buffer,
  type: string,
  field = 'file',
  auth = true,
): Promise<Answer<string>> {
  const form = multipart(field, bytes, type)
  const res = await server.inject({
    method: 'POST',
    url: '/app-api/infra/file/upload',
    payload: form.payload,
    headers: { ...form.headers, ...(auth ? { authorization: `Bearer ${token}` } : {}) },
  })
  return res.json<Answer<string>>()
}

describe('file upload', () => {
  // Each row gives the bytes, the declared type and the type expected back. The generic stream
  // type agrees with any recognised content, so the JPEG's served type can only come from its
  // bytes.
  it.each([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG declared as a generic stream', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['a PDF', PDF, 'application/pdf', 'application/pdf'],
  ])('keeps %s and serves it with its own type and nosniff', async (_, bytes, declared, served) => {
    const answer = await upload(bytes, declared)
    expect(answer.code).toBe(0)
    const url = new URL(answer.data)
    // The 32 hex digits are the 16 random bytes of the file id.
    expect(url.pathname).toMatch(/^\/app-api\/infra\/file\/get\/[0-9a-f]{32}\.\w+$/)
    // No token is sent, because the file endpoint is public.
    const res = await server.inject({ method: 'GET', url: url.pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(served)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(bytes)).toBe(true)
  })

  // The first two rows fail on their content. The last two are recognised, but the declared type
  // is of another kind, so declaredAgrees refuses them.
  it.each([
    ['HTML declared as a picture', HTML, 'image/png'],
    ['SVG', SVG, 'image/svg+xml'],
    ['a PNG declared as HTML', PNG, 'text/html'],
    ['a PDF declared as a picture', PDF, 'image/jpeg'],
  ])('refuses %s', async (_, bytes, declared) => {
    const answer = await upload(bytes, declared)
    expect(answer).toMatchObject({ code: 1001003, msg: '仅支持上传图片或PDF文件' })
  })

  it('refuses a file above the size cap', async () => {
    // The PNG sample is 11 bytes long, so this is 11 bytes over the cap, and its valid start
    // leaves size as the only reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])
    expect((await upload(big, 'image/png')).msg).toBe('文件大小不能超过10MB')
  })

  it('refuses a file in another field, and an upload without sign-in', async () => {
    expect((await upload(PNG, 'image/png', 'picture')).msg).toBe('请选择要上传的文件')
    expect((await upload(PNG, 'image/png', 'file', false)).code).toBe(401)
  })

  it('an unknown file is not found', async () => {
    const res = await server.inject({ method: 'GET', url: '/app-api/infra/file/get/nothing.png' })
    expect(res.json<Answer>().code).toBe(404)
  })
})

describe('client version', () => {
  it('answers the version, and for Android the package address and its SHA-256', async () => {
    // The seed publishes 1.1.0, so answering 1.2.0 shows that this publication took effect.
    await server.inject({
      method: 'POST',
      url: '/__test/client-version',
      payload: { version: '1.2.0' },
    })
    const android = (
      await server.inject({
        method: 'GET',
        url: '/app-api/system/version/get-client-version?client=3',
      })
    ).json<Answer<{ version: string; downloadUrl: string; sha256: string }>>()
    expect(android.data.version).toBe('1.2.0')
    const pkg = await server.inject({
      method: 'GET',
      url: new URL(android.data.downloadUrl).pathname,
    })
    expect(pkg.headers['x-content-type-options']).toBe('nosniff')
    // Hashes the bytes as received, the same check an app can make after downloading.
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).toBe(android.data.sha256)

    const ios = (
      await server.inject({
        method: 'GET',
        url: '/app-api/system/version/get-client-version?client=4',
      })
    ).json<Answer>()
    // toEqual also fails on extra fields, so iOS must get neither a package address nor a digest.
    expect(ios.data).toEqual({ version: '1.2.0' })
  })

  it('a tampered publication answers a digest the package does not have', async () => {
    // The package is served unchanged; only the digest differs, being taken over the package plus
    // one extra byte.
    await server.inject({
      method: 'POST',
      url: '/__test/client-version',
      payload: { version: '1.2.0', tampered: true },
    })
    const answer = (
      await server.inject({
        method: 'GET',
        url: '/app-api/system/version/get-client-version?client=3',
      })
    ).json<Answer<{ downloadUrl: string; sha256: string }>>()
    const pkg = await server.inject({
      method: 'GET',
      url: new URL(answer.data.downloadUrl).pathname,
    })
    expect(createHash('sha256').update(pkg.rawPayload).digest('hex')).not.toBe(answer.data.sha256)
  })

  it('refuses an unknown client', async () => {
    // 9 is not in the route's enum of 3 and 4, so the query check answers 400.
    const answer = (
      await server.inject({
        method: 'GET',
        url: '/app-api/system/version/get-client-version?client=9',
      })
    ).json<Answer>()
    expect(answer.code).toBe(400)
  })
})
