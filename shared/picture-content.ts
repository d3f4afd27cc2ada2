/**
 * Whether a file is a picture, judged by its first bytes rather than its name: a text
 * file or a PDF renamed ".png" must not be stored and sent where a picture is asked for.
 * Every format of the picture suffixes is known: PNG, JPEG, GIF, WebP, BMP, HEIC/HEIF.
 * The app's upload and the development backend's bucket both judge by it, so both take
 * the same files.
 */

/** Bytes read from the start of a file; enough for every signature below. */
export const PICTURE_HEAD_BYTES = 32

const ascii = (head: Uint8Array, at: number, text: string) =>
  head.length >= at + text.length && [...text].every((char, i) => head[at + i] === char.charCodeAt(0))

const startsWith = (head: Uint8Array, bytes: readonly number[]) => head.length >= bytes.length && bytes.every((byte, i) => head[i] === byte)

const uint32le = (head: Uint8Array, at: number) => (head[at] | (head[at + 1] << 8) | (head[at + 2] << 16) | (head[at + 3] << 24)) >>> 0

/** The sizes a BMP's information header comes in; "BM" alone is too common a start for text. */
const BMP_INFO_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124])

/** Major brands of the HEIF family as phones write them. */
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']

export function isPictureHead(head: Uint8Array): boolean {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true
  if (startsWith(head, [0xff, 0xd8, 0xff])) return true
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return true
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return true
  if (ascii(head, 0, 'BM') && head.length >= 18 && BMP_INFO_HEADER_SIZES.has(uint32le(head, 14))) return true
  return ascii(head, 4, 'ftyp') && HEIF_BRANDS.some((brand) => ascii(head, 8, brand))
}

export async function isPictureFile(file: Blob): Promise<boolean> {
  return isPictureHead(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()))
}
