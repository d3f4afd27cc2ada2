/** A tiny RGB picture to draw development-backend images on, and a seeded random source. */
export interface Raster {
  width: number
  height: number
  /** RGB triples, row by row. */
  pixels: Uint8Array
}

/**
 * Red, green and blue in that order; a `Uint8Array` keeps whole numbers from 0 to 255.
 */
export type Rgb = [number, number, number]

export function createRaster(width: number, height: number, fill: Rgb = [255, 255, 255]): Raster {
  const pixels = new Uint8Array(width * height * 3)
  for (let i = 0; i < width * height; i++) pixels.set(fill, i * 3)
  return { width, height, pixels }
}

/**
 * Rounds to the nearest pixel and drops points outside the picture, so the shapes below may
 * overhang its edges.
 */
export function setPixel(raster: Raster, x: number, y: number, color: Rgb): void {
  const px = Math.round(x)
  const py = Math.round(y)
  if (px < 0 || py < 0 || px >= raster.width || py >= raster.height) return
  // Three bytes per pixel: in a picture 10 wide, pixel (3, 2) starts at byte (2 * 10 + 3) * 3 =
  // 69.
  raster.pixels.set(color, (py * raster.width + px) * 3)
}

export function fillRect(raster: Raster, x: number, y: number, w: number, h: number, color: Rgb): void {
  for (let dy = 0; dy < h; dy++) for (let dx = 0; dx < w; dx++) setPixel(raster, x + dx, y + dy, color)
}

export function drawLine(raster: Raster, x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
  // At least one step, so a line whose two ends coincide doesn't divide by zero.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
  for (let i = 0; i <= steps; i++) setPixel(raster, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, color)
}

/** Mulberry32 seeded from a text: the same seed draws the same picture. */
export function seededRandom(seed: string): () => number {
  let state = 2166136261
  // `Math.imul` keeps the product within 32 bits, where a plain `*` would lose low digits.
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 16777619)
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // `>>> 0` makes the value unsigned, so the quotient is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
