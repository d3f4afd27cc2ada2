// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { glyphRows } from './font'
import { crc32, encodePng } from './png'
import { qrModules } from './qr-picture'
import { createRaster, setPixel } from './raster'

describe('font', () => {
  const chars = [...'0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ']
  it('draws every captcha character, each with its own shape', () => {
    const shapes = chars.map((c) => JSON.stringify(glyphRows(c)))
    expect(shapes.every((s) => s.includes('true'))).toBe(true)
    expect(new Set(shapes).size).toBe(chars.length)
  })
  it.each([
    ['a', 'A'],
    ['z', 'Z'],
  ])('draws %s like %s', (lower, upper) => {
    expect(glyphRows(lower)).toEqual(glyphRows(upper))
  })
})

describe('png', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })
  it('stores the pixels row by row behind filter bytes', () => {
    const raster = createRaster(2, 2, [255, 255, 255])
    setPixel(raster, 1, 0, [1, 2, 3])
    const png = encodePng(raster)
    const idatAt = png.indexOf('IDAT')
    const length = png.readUInt32BE(idatAt - 4)
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + length))
    expect([...rows]).toEqual([0, 255, 255, 255, 1, 2, 3, 0, 255, 255, 255, 255, 255, 255])
  })
})

describe('qrModules', () => {
  it('has the three finder squares and is the same for the same seed', () => {
    const modules = qrModules('seed')
    const finder = (x0: number, y0: number) =>
      Array.from({ length: 7 }, (_, y) => Array.from({ length: 7 }, (_, x) => (modules[y0 + y][x0 + x] ? '#' : '.')).join(''))
    const expected = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######']
    expect([finder(0, 0), finder(18, 0), finder(0, 18)]).toEqual([expected, expected, expected])
    expect(qrModules('seed')).toEqual(modules)
    expect(qrModules('other')).not.toEqual(modules)
  })
})
