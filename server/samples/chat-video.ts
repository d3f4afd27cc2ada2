/**
 * The video of the seeded chat messages, made here rather than shipped: a two-second
 * H.264 clip of 96×64 pixels in an MP4 file (about 40 KB) that phones and browsers
 * play. Its pictures are stored as raw samples (I_PCM macroblocks), which needs no
 * encoder: a yellow card with a white block that moves across it, one key frame every
 * half second and skipped frames in between, ten frames a second.
 */

const WIDTH = 96
const HEIGHT = 64
const FPS = 10
const FRAMES = 20
/** A key frame every this many frames; the frames between repeat it. */
const KEY_EVERY = 5
const TIMESCALE = 1000

const MB_COLS = WIDTH / 16
const MB_ROWS = HEIGHT / 16

/** Writes the bits of an H.264 payload: fixed-width numbers and Exp-Golomb codes. */
class BitWriter {
  private readonly bytes: number[] = []
  private current = 0
  private count = 0

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1)
    this.count += 1
    if (this.count === 8) {
      this.bytes.push(this.current)
      this.current = 0
      this.count = 0
    }
  }

  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1)
  }

  ue(value: number): void {
    const coded = value + 1
    const length = 32 - Math.clz32(coded)
    this.u(length - 1, 0)
    this.u(length, coded)
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  alignWithZeros(): void {
    while (this.count !== 0) this.bit(0)
  }

  /** The stop bit and the zeros up to the next byte, then the bytes. */
  finish(): number[] {
    this.bit(1)
    this.alignWithZeros()
    return this.bytes
  }
}

/** A NAL unit: its header byte and the payload with start-code emulation prevented. */
function nal(refIdc: number, type: number, payload: number[]): Uint8Array {
  const out = [(refIdc << 5) | type]
  let zeros = 0
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(byte)
    zeros = byte === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

/** Constrained Baseline profile, level 1.0. */
const PROFILE = 66
const COMPATIBILITY = 0xc0
const LEVEL = 10

function sequenceParameterSet(): Uint8Array {
  const w = new BitWriter()
  w.u(8, PROFILE)
  w.u(8, COMPATIBILITY)
  w.u(8, LEVEL)
  w.ue(0) // seq_parameter_set_id
  w.ue(0) // log2_max_frame_num_minus4: frame numbers 0 to 15
  w.ue(2) // pic_order_cnt_type 2: pictures are shown in decoding order
  w.ue(1) // max_num_ref_frames
  w.u(1, 0) // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1)
  w.ue(MB_ROWS - 1)
  w.u(1, 1) // frame_mbs_only_flag
  w.u(1, 1) // direct_8x8_inference_flag
  w.u(1, 0) // frame_cropping_flag
  w.u(1, 0) // vui_parameters_present_flag
  return nal(3, 7, w.finish())
}

function pictureParameterSet(): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.u(1, 0) // entropy_coding_mode_flag: CAVLC
  w.u(1, 0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.u(1, 0) // weighted_pred_flag
  w.u(2, 0) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.u(1, 1) // deblocking_filter_control_present_flag
  w.u(1, 0) // constrained_intra_pred_flag
  w.u(1, 0) // redundant_pic_cnt_present_flag
  return nal(3, 8, w.finish())
}

type Yuv = [y: number, cb: number, cr: number]

/** Video-range YCbCr of an sRGB colour (BT.601), never 0 as raw samples must not be. */
function yuv(r: number, g: number, b: number): Yuv {
  const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)))
  const y = 0.299 * r + 0.587 * g + 0.114 * b
  return [clamp(16 + (219 * y) / 255), clamp(128 + (224 * (b - y)) / (1.772 * 255)), clamp(128 + (224 * (r - y)) / (1.402 * 255))]
}

const BACKGROUND = yuv(255, 195, 0)
const BAND = yuv(51, 51, 51)
const BLOCK = yuv(255, 255, 255)

/** The colour at a pixel of key frame `key`: a dark band across the card, a white block moving on it. */
function colourAt(x: number, y: number, key: number): Yuv {
  const blockX = 8 + key * 20
  if (y >= 22 && y < 42 && x >= blockX && x < blockX + 20) return BLOCK
  if (y >= 26 && y < 38) return BAND
  return BACKGROUND
}

/** An IDR picture whose macroblocks carry their samples as they are. */
function keyFrame(key: number): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(7) // slice_type: I, and every slice of the picture
  w.ue(0) // pic_parameter_set_id
  w.u(4, 0) // frame_num
  w.ue(key % 2) // idr_pic_id: differs between neighbouring key frames
  w.u(1, 0) // no_output_of_prior_pics_flag
  w.u(1, 0) // long_term_reference_flag
  w.se(0) // slice_qp_delta
  w.ue(1) // disable_deblocking_filter_idc: off
  for (let row = 0; row < MB_ROWS; row++) {
    for (let col = 0; col < MB_COLS; col++) {
      w.ue(25) // mb_type I_PCM
      w.alignWithZeros()
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.u(8, colourAt(col * 16 + x, row * 16 + y, key)[0])
      for (const plane of [1, 2] as const) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.u(8, colourAt(col * 16 + x * 2, row * 16 + y * 2, key)[plane])
      }
    }
  }
  return nal(3, 5, w.finish())
}

/** A picture that repeats the previous one: every macroblock skipped. */
function repeatFrame(frameNum: number): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(5) // slice_type: P, and every slice of the picture
  w.ue(0) // pic_parameter_set_id
  w.u(4, frameNum)
  w.u(1, 0) // num_ref_idx_active_override_flag
  w.u(1, 0) // ref_pic_list_modification_flag_l0
  w.u(1, 0) // adaptive_ref_pic_marking_mode_flag
  w.se(0) // slice_qp_delta
  w.ue(1) // disable_deblocking_filter_idc
  w.ue(MB_COLS * MB_ROWS) // mb_skip_run: the whole picture
  return nal(2, 1, w.finish())
}

// The MP4 boxes.
const concat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}
const u8 = (...values: number[]) => Uint8Array.from(values)
const u16 = (...values: number[]) => concat(values.map((v) => u8((v >>> 8) & 0xff, v & 0xff)))
const u32 = (...values: number[]) => concat(values.map((v) => u8((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff)))
const ascii = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0))
const zeros = (n: number) => new Uint8Array(n)
const box = (type: string, ...parts: Uint8Array[]): Uint8Array => {
  const body = concat(parts)
  return concat([u32(body.length + 8), ascii(type), body])
}
const fullBox = (type: string, version: number, flags: number, ...parts: Uint8Array[]) =>
  box(type, u8(version, (flags >>> 16) & 0xff, (flags >>> 8) & 0xff, flags & 0xff), ...parts)
const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000)

function sampleEntry(sps: Uint8Array, pps: Uint8Array): Uint8Array {
  const avcC = box('avcC', u8(1, PROFILE, COMPATIBILITY, LEVEL, 0xff, 0xe1), u16(sps.length), sps, u8(1), u16(pps.length), pps)
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(WIDTH, HEIGHT),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    zeros(32), // compressorname
    u16(0x0018, 0xffff),
    avcC,
  )
}

function movie(samples: Uint8Array[], keys: number[], chunkOffset: number, sps: Uint8Array, pps: Uint8Array): Uint8Array {
  const duration = (FRAMES * TIMESCALE) / FPS
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(sps, pps)),
    fullBox('stts', 0, 0, u32(1, FRAMES, TIMESCALE / FPS)),
    fullBox('stss', 0, 0, u32(keys.length, ...keys)),
    fullBox('stsc', 0, 0, u32(1, 1, FRAMES, 1)),
    fullBox('stsz', 0, 0, u32(0, FRAMES, ...samples.map((s) => s.length))),
    fullBox('stco', 0, 0, u32(1, chunkOffset)),
  )
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  )
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, duration), u16(0x55c4, 0)),
    fullBox('hdlr', 0, 0, u32(0), ascii('vide'), zeros(12), ascii('VideoHandler\0')),
    minf,
  )
  const tkhd = fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(WIDTH << 16, HEIGHT << 16))
  const mvhd = fullBox('mvhd', 0, 0, u32(0, 0, TIMESCALE, duration, 0x00010000), u16(0x0100, 0), zeros(8), MATRIX, zeros(24), u32(2))
  return box('moov', mvhd, box('trak', tkhd, mdia))
}

let made: Uint8Array | undefined

/** The MP4 file (built once, the same bytes every time). */
export function chatVideo(): Uint8Array {
  if (made) return made
  const sps = sequenceParameterSet()
  const pps = pictureParameterSet()
  const samples: Uint8Array[] = []
  const keys: number[] = []
  for (let frame = 0; frame < FRAMES; frame++) {
    const position = frame % KEY_EVERY
    if (position === 0) keys.push(frame + 1)
    const unit = position === 0 ? keyFrame(frame / KEY_EVERY) : repeatFrame(position)
    samples.push(concat([u32(unit.length), unit]))
  }
  const ftyp = box('ftyp', ascii('isom'), u32(0x200), ascii('isomiso2avc1mp41'))
  // The movie box comes first so a player can start at once; its size does not depend on the offset.
  const size = movie(samples, keys, 0, sps, pps).length
  const moov = movie(samples, keys, ftyp.length + size + 8, sps, pps)
  made = concat([ftyp, moov, box('mdat', ...samples)])
  return made
}

/** Where the bucket keeps it from the start (and again after every reset). */
export const CHAT_VIDEO_KEY = 'app/video/seed/chat-video.mp4'

/** Width, height and length in seconds, as a player reports them. */
export const CHAT_VIDEO = { width: WIDTH, height: HEIGHT, seconds: FRAMES / FPS, contentType: 'video/mp4' } as const
