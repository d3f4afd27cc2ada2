// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call, loginDemo } from '../test-helpers'
import { CHAT_VIDEO, CHAT_VIDEO_KEY, chatVideo } from './chat-video'

/**
 * Big-endian, as MP4 stores numbers. `>>> 0` is needed because a first byte of 0x80 or more would
 * make the shifted value negative.
 */
const read32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0
const typeAt = (b: Uint8Array, at: number) => String.fromCharCode(...b.slice(at + 4, at + 8))

/** The boxes directly inside `[from, to)`: type, start and size. */
function boxes(b: Uint8Array, from = 0, to = b.length): Array<{ type: string; at: number; size: number }> {
  // The walk trusts the sizes it reads: each one leads to the next box, and a size of 0 would
  // never end the loop.
  const found = []
  for (let at = from; at < to; ) {
    const size = read32(b, at)
    found.push({ type: typeAt(b, at), at, size })
    at += size
  }
  return found
}
/**
 * `skip` steps over the parent's size and type, 8 bytes, which suits plain containers; a parent
 * with version and flags would need 12.
 */
const child = (b: Uint8Array, parent: { at: number; size: number }, type: string, skip = 8) =>
  boxes(b, parent.at + skip, parent.at + parent.size).find((x) => x.type === type)!

describe('the seeded chat video', () => {
  // Shared by the cases below, and chatVideo hands out the same cached array on each call, so no
  // case may write to it.
  const file = chatVideo()

  it('is an MP4 whose boxes fit together: file type, movie, then the media data the chunk offset points into', () => {
    const top = boxes(file)
    expect(top.map((x) => x.type)).toEqual(['ftyp', 'moov', 'mdat'])
    expect(top.reduce((n, x) => n + x.size, 0)).toBe(file.length)
    const mdat = top[2]
    const stbl = child(file, child(file, child(file, child(file, top[1], 'trak'), 'mdia'), 'minf'), 'stbl')
    const stco = child(file, stbl, 'stco')
    // The offset sits 16 bytes in: 8 of header, 4 of version and flags, 4 of entry count. It must
    // point past mdat's own header.
    expect(read32(file, stco.at + 16)).toBe(mdat.at + 8)
    const stsz = child(file, stbl, 'stsz')
    // stsz has a common sample size before its count, so its entries start at 20 rather than 16.
    const count = read32(file, stsz.at + 16)
    const sizes = Array.from({ length: count }, (_, i) => read32(file, stsz.at + 20 + 4 * i))
    expect(sizes.reduce((n, s) => n + s, 0)).toBe(mdat.size - 8)
    // Each sample is one NAL unit with its length before it: a key frame first, then repeats.
    let at = mdat.at + 8
    const kinds = sizes.map((size) => {
      expect(read32(file, at) + 4).toBe(size)
      // The low five bits of the header byte are the NAL type: 0x65 gives 5, a key frame, and 0x41
      // gives 1, a repeat.
      const kind = file[at + 4] & 0x1f
      at += size
      return kind
    })
    expect(kinds.slice(0, 6)).toEqual([5, 1, 1, 1, 1, 5])
    const stss = child(file, stbl, 'stss')
    // Sample numbers start at 1, so key frames at indexes 0, 5, 10 and 15 are listed as 1, 6, 11
    // and 16.
    expect(Array.from({ length: read32(file, stss.at + 12) }, (_, i) => read32(file, stss.at + 16 + 4 * i))).toEqual([1, 6, 11, 16])
  })

  it('says how large and how long it is, and stays small', () => {
    const moov = boxes(file)[1]
    const mvhd = child(file, moov, 'mvhd')
    // Duration over timescale: 2000 / 1000 gives 2 seconds.
    expect(read32(file, mvhd.at + 24) / read32(file, mvhd.at + 20)).toBe(CHAT_VIDEO.seconds)
    const tkhd = child(file, child(file, moov, 'trak'), 'tkhd')
    // Track sizes are 16.16 fixed point, so the shift drops the fraction.
    expect([read32(file, tkhd.at + 84) >>> 16, read32(file, tkhd.at + 88) >>> 16]).toEqual([CHAT_VIDEO.width, CHAT_VIDEO.height])
    expect(file.length).toBeLessThan(64 * 1024)
  })

  it('is in the bucket from the start and after a reset, served whole or by ranges as players ask', async () => {
    const { app, ctx } = createServer()
    const path = `/oss/${CHAT_VIDEO_KEY}`
    const whole = await app.request(path)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(file)
    ctx.reset()
    // Both ends of a range are included, so 0-7 asks for eight bytes.
    const part = await app.request(path, { headers: { Range: 'bytes=0-7' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-7/${file.length}`)
  })

  it('is what the seeded video messages point at, with the address the reader reaches the bucket at', async () => {
    const { app } = createServer()
    const token = await loginDemo(app, 'buyer01')
    const rows = (await call<{ rows: Array<{ type: string; content: string }> }>(app, 'POST', '/app/conversation/conversationMsgPage?pageNum=1&pageSize=20', { token, body: { auctionId: '900005' } })).body.rows
    expect(rows.filter((m) => m.type === 'video').map((m) => m.content)).toEqual([`http://localhost/oss/${CHAT_VIDEO_KEY}`])
  })
})
