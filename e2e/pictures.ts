/*
 * Writes a PNG byte by byte: a signature, then a header chunk, the deflated rows and an empty end
 * chunk. Each chunk carries its length and a checksum, which is worked out with a table filled
 * once at load.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let crc = 0xffffffff
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  // Bit operators give signed numbers, and writeUInt32BE throws on a negative one, so the shift by
  // 0 makes the result unsigned.
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, but the checksum also covers the type: IEND has length 0 and a
 * checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of two colour bands, so a crop shows which part it kept. */
export function bandedPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(2, 9) // truecolour
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, left at 0 for none, so pixel x begins at 1 + 3x. A width
    // of 2 gives 7 bytes.
    const row = Buffer.alloc(1 + width * 3)
    // With an odd height the middle row joins the upper band: of 5 rows, 0 to 2 are blue.
    const [r, g, b] = y < height / 2 ? [10, 93, 163] : [240, 160, 40]
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
