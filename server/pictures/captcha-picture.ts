/** The captcha picture: the code drawn large over noise lines and dots, as a JPEG. */
import { createHash } from 'node:crypto'
import { createCanvas } from '@napi-rs/canvas'

/**
 * Draws a code onto a small canvas in layers: light background, grey dots, tilted characters, then
 * lines across them. Shades, positions and angles all come from one seeded number stream, so
 * adding, removing or reordering a draw changes everything drawn after it.
 */
export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

/** Numbers from a seed, so the same code and seed draw the same picture. */
function seeded(seed: string): () => number {
  let counter = 0
  // Four hash bytes divided by 2^32 give a number from 0 up to but not including 1, like
  // `Math.random`.
  return () => createHash('sha256').update(`${seed}:${counter++}`).digest().readUInt32BE(0) / 4294967296
}

export async function captchaJpeg(code: string, seed: string): Promise<Buffer> {
  const random = seeded(seed)
  // A whole number from `low` to `high - 1`: `shade(-3, 4)` gives -3 to 3.
  const shade = (low: number, high: number) => Math.floor(low + random() * (high - low))
  const grey = (low: number, high: number) => {
    const v = shade(low, high)
    return `rgb(${v},${v},${v})`
  }
  const canvas = createCanvas(CAPTCHA_WIDTH, CAPTCHA_HEIGHT)
  const context = canvas.getContext('2d')
  context.fillStyle = grey(235, 250)
  context.fillRect(0, 0, CAPTCHA_WIDTH, CAPTCHA_HEIGHT)
  for (let i = 0; i < 160; i++) {
    context.fillStyle = grey(120, 220)
    context.fillRect(random() * CAPTCHA_WIDTH, random() * CAPTCHA_HEIGHT, 1, 1)
  }
  // Four characters get (120 - 16) / 4 = 26 pixels each; the `max` avoids dividing by zero for an
  // empty code.
  const step = (CAPTCHA_WIDTH - 16) / Math.max(code.length, 1)
  context.font = 'bold 26px sans-serif'
  context.textBaseline = 'middle'
  ;[...code].forEach((char, i) => {
    context.save()
    context.translate(12 + i * step + step / 4, CAPTCHA_HEIGHT / 2 + shade(-3, 4))
    // At most a quarter radian either way, turned about the point set by `translate`; `restore`
    // undoes both before the next character.
    context.rotate((random() - 0.5) * 0.5)
    context.fillStyle = `rgb(${shade(20, 110)},${shade(20, 110)},${shade(20, 110)})`
    context.fillText(char, 0, 0)
    context.restore()
  })
  for (let i = 0; i < 3; i++) {
    context.strokeStyle = grey(60, 180)
    context.beginPath()
    context.moveTo(0, random() * CAPTCHA_HEIGHT)
    context.lineTo(CAPTCHA_WIDTH, random() * CAPTCHA_HEIGHT)
    context.stroke()
  }
  return canvas.encode('jpeg', 90)
}
