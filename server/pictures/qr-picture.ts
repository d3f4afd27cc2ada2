/**
 * A picture that looks like a QR code: the three finder squares, the timing lines
 * and modules drawn from a seed. It is not meant to be scanned.
 */
import { encodePng } from './png'
import { createRaster, fillRect, seededRandom } from './raster'

const MODULES = 25
const QUIET = 4

function isFinder(x: number, y: number): boolean {
  const inCorner = (cx: number, cy: number) => x >= cx && x < cx + 7 && y >= cy && y < cy + 7
  return inCorner(0, 0) || inCorner(MODULES - 7, 0) || inCorner(0, MODULES - 7)
}

function finderInk(x: number, y: number): boolean {
  const fx = x >= MODULES - 7 ? x - (MODULES - 7) : x
  const fy = y >= MODULES - 7 ? y - (MODULES - 7) : y
  const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3))
  return ring !== 2
}

function isSeparator(x: number, y: number): boolean {
  const near = (v: number) => v === 7 || v === MODULES - 8
  return (
    (near(x) && (y <= 7 || (x === 7 && y >= MODULES - 8))) ||
    (near(y) && (x <= 7 || (y === 7 && x >= MODULES - 8)))
  )
}

export function qrModules(seed: string): boolean[][] {
  const random = seededRandom(seed)
  return Array.from({ length: MODULES }, (_, y) =>
    Array.from({ length: MODULES }, (_, x) => {
      if (isFinder(x, y)) return finderInk(x, y)
      if (isSeparator(x, y)) return false
      if (x === 6 || y === 6) return (x + y) % 2 === 0
      return random() < 0.5
    }),
  )
}

export function qrPng(seed: string, modulePixels = 8): Buffer {
  const size = (MODULES + QUIET * 2) * modulePixels
  const raster = createRaster(size, size)
  qrModules(seed).forEach((row, y) =>
    row.forEach((ink, x) => {
      if (ink) fillRect(raster, (x + QUIET) * modulePixels, (y + QUIET) * modulePixels, modulePixels, modulePixels, [0, 0, 0])
    }),
  )
  return encodePng(raster)
}
