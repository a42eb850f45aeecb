import { deflateSync } from 'node:zlib'

// Files the file service holds from every reset: a contract prepared for signing and two
// photos, so seeded orders have real files to download, preview and show.

/** A one-page PDF with one line of text, offsets computed so every reader accepts it. */
function samplePdf(title: string): Buffer {
  const stream = `BT /F1 18 Tf 72 760 Td (${title}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** A square PNG of one colour with a lighter band, so two samples look apart. */
function samplePng(rgb: [number, number, number], size = 120): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    rows.push(0)
    const band = y > size / 3 && y < (size * 2) / 3
    for (let x = 0; x < size; x++) rows.push(...rgb.map((c) => (band ? Math.min(255, c + 90) : c)))
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface SampleFile {
  id: string
  type: 'application/pdf' | 'image/png'
  bytes: Buffer
}

export const SAMPLE_CONTRACT = 'sample-contract'
export const SAMPLE_SHEET_PICTURES = ['sample-sheet-1', 'sample-sheet-2'] as const

export function sampleFiles(): SampleFile[] {
  return [
    { id: SAMPLE_CONTRACT, type: 'application/pdf', bytes: samplePdf('Quayvo supply contract') },
    { id: SAMPLE_SHEET_PICTURES[0], type: 'image/png', bytes: samplePng([30, 93, 163]) },
    { id: SAMPLE_SHEET_PICTURES[1], type: 'image/png', bytes: samplePng([196, 120, 20]) },
  ]
}

/** The address of a stored file, relative to the platform's origin. */
export const filePath = (id: string, ext: string): string => `/app-api/infra/file/get/${id}.${ext}`
