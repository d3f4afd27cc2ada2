/**
 * A baseline JPEG encoder (YCbCr, no subsampling, the standard Huffman tables),
 * enough for the development backend's small generated pictures.
 */
import type { Raster } from './raster'

/**
 * Turns RGB pixels into a complete JPEG byte stream. The picture is cut into 8x8 blocks, and each
 * block goes through colour conversion, a cosine transform, quantisation and Huffman coding, once
 * for each of its three components. All blocks write into one shared bit writer, and each
 * component carries its last DC value into its next block, so the blocks must be encoded in order.
 * The tables written into the headers are the same ones the encoder used; changing one without the
 * other makes the picture undecodable. This array maps a zigzag position to its index in a
 * row-by-row block.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54,
  47, 55, 62, 63,
]

// Quantisation tables of the JPEG standard (natural order), scaled by quality below.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
]

// Huffman tables of the JPEG standard: code counts per length 1..16, then the symbols.
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
const DC_LUMA_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0]
const DC_CHROMA_VALS = DC_LUMA_VALS
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d]
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
]
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77]
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
]

interface Code {
  code: number
  length: number
}

/**
 * Assigns codes by counting upwards within a length and appending a zero bit when moving to the
 * next. For the DC luma table, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets
 * 1110. A decoder rebuilds the same codes from the counts and symbols in the header, so this order
 * is fixed.
 */
function buildCodes(bits: number[], values: number[]): Map<number, Code> {
  const codes = new Map<number, Code>()
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length })
    code <<= 1
  }
  return codes
}

/**
 * Quality 50 keeps the base table, lower values coarsen it and higher ones refine it. At 90 the
 * scale is 20, so an entry of 16 becomes floor((320 + 50) / 100) = 3.
 */
function scaledTable(base: number[], quality: number): number[] {
  // The lower bound keeps a quality of 0 from dividing by zero in the next step.
  const q = Math.min(100, Math.max(1, quality))
  const scale = q < 50 ? 5000 / q : 200 - q * 2
  // Entries stay within 1 to 255: each is written as one byte and later used as a divisor.
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

/**
 * Collects codes of varying length into bytes, highest bit first. `buffer` holds the `count` bits
 * not yet written, always fewer than 8 between calls, and `finish` has to come last because it
 * fills up the open byte.
 */
class BitWriter {
  private bytes: number[] = []
  private buffer = 0
  private count = 0

  /**
   * Only the low `length` bits of `code` are written, so a length of 0 writes nothing.
   */
  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1)
      if (++this.count === 8) this.flushByte()
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer)
    // A 0xFF inside entropy-coded data is followed by a stuffed zero byte.
    if (this.buffer === 0xff) this.bytes.push(0)
    this.buffer = 0
    this.count = 0
  }

  finish(): number[] {
    // Fills the last byte with one bits: with 3 bits pending, five ones follow. It goes through
    // `write`, so a resulting 0xFF is stuffed as well.
    if (this.count > 0) this.write(0xff, 8 - this.count)
    return this.bytes
  }
}

/**
 * Indexed by sample position first and frequency second; computed once because the transform reads
 * it in its innermost loop.
 */
const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)))

/**
 * The plain two-dimensional DCT, with 64 products summed for each of the 64 outputs. A flat block
 * of value c gives 8c at index 0 and, up to rounding, zero elsewhere.
 */
function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v]
      const cu = u === 0 ? Math.SQRT1_2 : 1
      const cv = v === 0 ? Math.SQRT1_2 : 1
      out[v * 8 + u] = 0.25 * cu * cv * sum
    }
  }
  return out
}

/** Bit length of a value's magnitude and the bits that JPEG writes for it. */
function magnitude(value: number): Code {
  const abs = Math.abs(value)
  // Zero is handled apart because its logarithm is -Infinity; it has length 0 and no bits.
  const length = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1
  // Negative values are shifted into the lower half of their length's range: 5 is 101, while -5
  // gives -5 + 8 - 1 = 2, written as 010. The leading bit thus tells the sign.
  const code = value < 0 ? value + (1 << length) - 1 : value
  return { code, length }
}

/**
 * Writes one block of one component and returns its quantised DC value, which the caller must pass
 * as `previousDc` for the next block of that component.
 */
function encodeBlock(
  writer: BitWriter,
  block: number[],
  table: number[],
  previousDc: number,
  dcCodes: Map<number, Code>,
  acCodes: Map<number, Code>,
): number {
  const coefficients = forwardDct(block)
  // `table` is already in zigzag order, so it is read with `i`, while the coefficients are still
  // in natural order and need the mapped index.
  const quantised = ZIGZAG.map((natural, i) => Math.round(coefficients[natural] / table[i]))
  // Only the difference to the preceding block is stored, which is small where neighbouring blocks
  // have similar brightness or colour.
  const diff = magnitude(quantised[0] - previousDc)
  const dc = dcCodes.get(diff.length)!
  writer.write(dc.code, dc.length)
  if (diff.length) writer.write(diff.code, diff.length)
  let run = 0
  for (let i = 1; i < 64; i++) {
    if (quantised[i] === 0) {
      run++
      continue
    }
    // A symbol has four bits for the run, so each 16 zeros beyond that take a code of their own:
    // 20 zeros become one 0xF0 and a run of 4. This waits for a non-zero coefficient, because
    // trailing zeros are covered by the end-of-block code.
    while (run > 15) {
      const zrl = acCodes.get(0xf0)!
      writer.write(zrl.code, zrl.length)
      run -= 16
    }
    const ac = magnitude(quantised[i])
    const symbol = acCodes.get((run << 4) | ac.length)!
    writer.write(symbol.code, symbol.length)
    writer.write(ac.code, ac.length)
    run = 0
  }
  // Written only when the block ends in zeros; if coefficient 63 is non-zero the block is already
  // full and needs no end code.
  if (run > 0) {
    const eob = acCodes.get(0x00)!
    writer.write(eob.code, eob.length)
  }
  return quantised[0]
}

function segment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker: a payload of 12 bytes gives 14.
  const length = payload.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...payload]
}

export function encodeJpeg(raster: Raster, quality = 90): Buffer {
  const { width, height, pixels } = raster
  const lumaTable = scaledTable(LUMA_Q, quality)
  const chromaTable = scaledTable(CHROMA_Q, quality)
  // Both the header segment and `encodeBlock` take the tables in zigzag order, so they are
  // reordered once here.
  const lumaZigzag = ZIGZAG.map((natural) => lumaTable[natural])
  const chromaZigzag = ZIGZAG.map((natural) => chromaTable[natural])
  const dcLuma = buildCodes(DC_LUMA_BITS, DC_LUMA_VALS)
  const acLuma = buildCodes(AC_LUMA_BITS, AC_LUMA_VALS)
  const dcChroma = buildCodes(DC_CHROMA_BITS, DC_CHROMA_VALS)
  const acChroma = buildCodes(AC_CHROMA_BITS, AC_CHROMA_VALS)

  const writer = new BitWriter()
  // The last DC value of each component, starting from 0 as a decoder does.
  const previous = [0, 0, 0]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes: number[][] = [[], [], []]
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge pixels repeat into the padding of a partial block.
          const px = Math.min(width - 1, bx + x)
          const py = Math.min(height - 1, by + y)
          const i = (py * width + px) * 3
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]]
          // Luma is moved from 0..255 to -128..127; the chroma sums are centred on zero already. A
          // grey pixel of 200 gives 72, 0, 0.
          planes[0].push(0.299 * r + 0.587 * g + 0.114 * b - 128)
          planes[1].push(-0.168736 * r - 0.331264 * g + 0.5 * b)
          planes[2].push(0.5 * r - 0.418688 * g - 0.081312 * b)
        }
      }
      // The three components of a block position follow each other in the order that the frame and
      // scan headers list them.
      previous[0] = encodeBlock(writer, planes[0], lumaZigzag, previous[0], dcLuma, acLuma)
      previous[1] = encodeBlock(writer, planes[1], chromaZigzag, previous[1], dcChroma, acChroma)
      previous[2] = encodeBlock(writer, planes[2], chromaZigzag, previous[2], dcChroma, acChroma)
    }
  }

  // The first byte holds the class (0 for DC, 1 for AC) in its high half and the table id in its
  // low half; the scan header refers to these ids.
  const huffman = (tableClass: number, id: number, bits: number[], values: number[]) => [(tableClass << 4) | id, ...bits, ...values]
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...lumaZigzag, 0x01, ...chromaZigzag]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      ...huffman(0, 0, DC_LUMA_BITS, DC_LUMA_VALS),
      ...huffman(1, 0, AC_LUMA_BITS, AC_LUMA_VALS),
      ...huffman(0, 1, DC_CHROMA_BITS, DC_CHROMA_VALS),
      ...huffman(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALS),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ]
  return Buffer.from(bytes)
}
