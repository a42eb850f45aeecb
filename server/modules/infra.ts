import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { rawAnswer, type RawAnswer, type ServerModule } from '../core/api'
import { refuse } from '../core/checks'
import { fail, ok, type Envelope } from '../core/envelope'
import { hostNameOf } from '../core/gate'
import { seeded } from '../core/reset'
import { ownAddress, settings } from '../core/settings'
import { addTestControl, controlBody } from '../core/testControls'
import { sampleFiles } from '../data/sampleFiles'

/** The largest file the file service keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

type StoredType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'application/pdf'

interface StoredFile {
  id: string
  type: StoredType
  bytes: Buffer
  /** The member who uploaded it. */
  memberId: number
}

const EXTENSION: Record<StoredType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
}

/** The published app version and its Android package. */
interface PublishedVersion {
  version: string
  package: Buffer
  /** The digest answered does not match the package (tests of the app's check). */
  tampered: boolean
}

let files = new Map<string, StoredFile>()
/** When each member stored files, for the per-minute cap. */
let storedAt = new Map<number, number[]>()
let published: PublishedVersion
seeded(() => {
  files = new Map(sampleFiles().map((file) => [file.id, { ...file, memberId: 0 }]))
  storedAt = new Map()
  published = { version: '1.1.0', package: packageFor('1.1.0'), tampered: false }
})

function packageFor(version: string): Buffer {
  return Buffer.from(`Quayvo Android package ${version}\n`)
}

const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex')

const startsWith = (bytes: Buffer, signature: number[], at = 0): boolean =>
  signature.every((b, i) => bytes[at + i] === b)

/** The type the content itself shows; pictures and PDF only. */
export function sniffType(bytes: Buffer): StoredType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && [0x37, 0x39].includes(bytes[4] ?? 0)) {
    return bytes[5] === 0x61 ? 'image/gif' : null
  }
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp'
  }
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf'
  return null
}

/** A declared type agrees when it is generic or of the same kind as the content. */
function declaredAgrees(declared: string, actual: StoredType): boolean {
  const type = declared.toLowerCase().split(';')[0]?.trim() ?? ''
  if (type === '' || type === 'application/octet-stream') return true
  if (actual === 'application/pdf') return type === 'application/pdf'
  return ['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp'].includes(type)
}

const TOO_LARGE = [1001004, '文件大小不能超过10MB'] as const

/** Bytes of the files a member has stored. */
export function usedBytes(memberId: number): number {
  let total = 0
  for (const file of files.values()) if (file.memberId === memberId) total += file.bytes.length
  return total
}

/** Refuses a member who stored the most files a minute allows; keeps the last minute's times. */
function checkRate(memberId: number): number[] {
  const now = Date.now()
  const recent = (storedAt.get(memberId) ?? []).filter((t) => now - t < 60_000)
  storedAt.set(memberId, recent)
  if (recent.length >= settings().uploadsPerMinute) refuse(1001006, '上传过于频繁，请稍后再试')
  return recent
}

/** The platform's own address for links in answers (from its settings, not the caller's Host). */
export function originOf(request: FastifyRequest): string {
  return ownAddress(hostNameOf(request.headers.host))
}

/** Answers raw bytes from an endpoint helper, which otherwise answers envelopes. */
function sendBytes(
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  disposition: string,
): RawAnswer {
  void reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Disposition', disposition)
    .header('Cache-Control', 'private, max-age=86400')
    .type(type)
    .send(bytes)
  return rawAnswer(reply)
}

/** The type and uploader of a file this service stored, by its address; null for any other. */
export function storedFileAt(url: unknown): { type: StoredType; memberId: number } | null {
  if (typeof url !== 'string') return null
  let path: string
  try {
    path = new URL(url, 'http://platform.invalid').pathname
  } catch {
    return null
  }
  const match = /^\/app-api\/infra\/file\/get\/([A-Za-z0-9-]+)\.[a-z]+$/.exec(path)
  const file = match ? files.get(match[1] ?? '') : undefined
  return file ? { type: file.type, memberId: file.memberId } : null
}

interface Upload {
  type: StoredType
  bytes: Buffer
}

async function readUpload(request: FastifyRequest): Promise<Upload | Envelope<null>> {
  const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  if (!part || part.fieldname !== 'file') return fail(1001001, '请选择要上传的文件')
  const bytes = await part.toBuffer()
  // The end of a part cut at the cap can arrive after its last chunk was read.
  if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return fail(...TOO_LARGE)
  if (bytes.length === 0) return fail(1001002, '文件内容为空')
  const type = sniffType(bytes)
  if (!type || !declaredAgrees(part.mimetype, type)) {
    return fail(1001003, '仅支持上传图片或PDF文件')
  }
  return { type, bytes }
}

const FILE_PATH = '/app-api/infra/file/get/'

/** True when `address` is a picture the member stored here, at this server's own address. */
export function isStoredPicture(
  address: unknown,
  request: FastifyRequest,
  memberId: number,
): boolean {
  if (typeof address !== 'string') return false
  const prefix = `${originOf(request)}${FILE_PATH}`
  if (!address.startsWith(prefix)) return false
  const file = files.get(address.slice(prefix.length).split('.')[0] ?? '')
  return !!file && file.memberId === memberId && file.type.startsWith('image/')
}

export const infraModule: ServerModule = (api) => {
  /** Multipart, one file in the field "file" → the stored file's URL. */
  api.post('/infra/file/upload', { multipart: true }, async ({ request, member }) => {
    const recent = checkRate(member.id)
    let upload: Upload | Envelope<null>
    try {
      upload = await readUpload(request)
    } catch (err) {
      const code = (err as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(...TOO_LARGE)
      if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
        return fail(1001001, '请选择要上传的文件')
      }
      throw err
    }
    if ('code' in upload) return upload
    if (usedBytes(member.id) + upload.bytes.length > settings().uploadQuotaBytes) {
      return fail(1001007, '上传文件总量已达上限')
    }
    const file: StoredFile = { id: randomBytes(16).toString('hex'), memberId: member.id, ...upload }
    files.set(file.id, file)
    recent.push(Date.now())
    return ok(`${originOf(request)}/app-api/infra/file/get/${file.id}.${EXTENSION[file.type]}`)
  })

  /** A stored file, served with its sniffed type only. */
  api.public('GET', '/infra/file/get/:name', ({ request, reply }) => {
    const { name } = request.params as { name: string }
    const file = files.get(name.split('.')[0] ?? '')
    if (!file) return fail(404, '文件不存在')
    const disposition = `inline; filename="${file.id}.${EXTENSION[file.type]}"`
    return sendBytes(reply, file.bytes, file.type, disposition)
  })

  /** client 3 (Android) or 4 (iOS) → the newest version; Android also gets its package. */
  const versionQuery = {
    type: 'object',
    properties: { client: { type: 'string', enum: ['3', '4'] } },
    required: ['client'],
  }
  api.public(
    'GET',
    '/system/version/get-client-version',
    { query: versionQuery, invalid: { client: [400, '客户端类型不正确'] } },
    ({ query, request }) => {
      const client = Number(query.client)
      if (client === 4) return ok({ version: published.version })
      const digest = sha256(published.package)
      return ok({
        version: published.version,
        downloadUrl: `${originOf(request)}/app-api/system/version/package`,
        sha256: published.tampered
          ? sha256(Buffer.concat([published.package, Buffer.from('x')]))
          : digest,
      })
    },
  )

  /** The Android package of the published version. */
  api.public('GET', '/system/version/package', ({ reply }) =>
    sendBytes(
      reply,
      published.package,
      'application/vnd.android.package-archive',
      'attachment; filename="quayvo.apk"',
    ),
  )
}

addTestControl((fastify) => {
  /** {version, tampered?}: publishes a version; tampered answers a digest that does not match. */
  fastify.post('/__test/client-version', (request) => {
    const { version, tampered = false } = controlBody(request)
    if (typeof version !== 'string' || !version.trim() || typeof tampered !== 'boolean') {
      return fail(400, 'version required')
    }
    published = { version, package: packageFor(version), tampered }
    return ok(true)
  })
})
