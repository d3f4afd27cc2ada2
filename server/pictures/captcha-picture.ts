/** The captcha picture: the code drawn large over noise, as a JPEG. */
import { drawGlyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font'
import { encodeJpeg } from './jpeg'
import { createRaster, drawLine, seededRandom, setPixel, type Rgb } from './raster'

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

/** The same code and seed draw the same picture. */
export function captchaJpeg(code: string, seed: string): Buffer {
  const random = seededRandom(seed)
  const shade = (low: number, high: number) => Math.floor(low + random() * (high - low))
  const raster = createRaster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, [shade(235, 250), shade(235, 250), shade(235, 250)])
  for (let i = 0; i < 220; i++) {
    setPixel(raster, random() * CAPTCHA_WIDTH, random() * CAPTCHA_HEIGHT, [shade(120, 220), shade(120, 220), shade(120, 220)])
  }
  const scale = 4
  const step = Math.floor((CAPTCHA_WIDTH - 12) / Math.max(code.length, 1))
  const left = Math.floor((CAPTCHA_WIDTH - step * (code.length - 1) - GLYPH_WIDTH * scale) / 2)
  ;[...code].forEach((char, i) => {
    const color: Rgb = [shade(20, 120), shade(20, 120), shade(20, 120)]
    const top = Math.floor((CAPTCHA_HEIGHT - GLYPH_HEIGHT * scale) / 2) + shade(-4, 5)
    drawGlyph(raster, char, left + i * step + shade(-2, 3), top, scale, color, (random() - 0.5) * 1.2)
  })
  for (let i = 0; i < 3; i++) {
    const color: Rgb = [shade(60, 180), shade(60, 180), shade(60, 180)]
    drawLine(raster, 0, random() * CAPTCHA_HEIGHT, CAPTCHA_WIDTH - 1, random() * CAPTCHA_HEIGHT, color)
  }
  return encodeJpeg(raster, 90)
}
