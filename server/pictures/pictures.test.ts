// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { loadImage, createCanvas } from '@napi-rs/canvas'
import { captchaJpeg, CAPTCHA_HEIGHT, CAPTCHA_WIDTH } from './captcha-picture'
import { qrPng, QR_PIXELS } from './qr-picture'

// Decodes the generated pictures with a real image library instead of comparing stored bytes. The
// captcha is checked for format, size and repeatability, and the QR picture module by module
// against a code made separately from the same text.
describe('the captcha picture', () => {
  it('is a JPEG of its size, the same for the same code and seed', async () => {
    const picture = await captchaJpeg('1234', 'seed')
    expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const image = await loadImage(picture)
    expect([image.width, image.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT])
    expect((await captchaJpeg('1234', 'seed')).equals(picture)).toBe(true)
    // A different seed must change the picture even though the code is the same.
    expect((await captchaJpeg('1234', 'other')).equals(picture)).toBe(false)
  })
})

describe('the QR picture', () => {
  it('draws the modules of a real QR code of the text', async () => {
    const text = '1002:0123456789abcdef'
    const image = await loadImage(await qrPng(text))
    expect([image.width, image.height]).toEqual([QR_PIXELS, QR_PIXELS])
    // The modules only line up if the error correction level here is the one the picture was drawn
    // with.
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const canvas = createCanvas(image.width, image.height)
    const context = canvas.getContext('2d')
    context.drawImage(image, 0, 0)
    // The 8 stands for four empty modules on either side; a code 25 modules wide has cells of
    // QR_PIXELS / 33.
    const cell = QR_PIXELS / (modules.size + 8)
    // Every module, read at its centre, is dark exactly where the code has a one.
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        // 4.5 is the margin plus half a module, which keeps the sample away from blurred or
        // rounded cell edges.
        const [r] = context.getImageData(Math.floor((x + 4.5) * cell), Math.floor((y + 4.5) * cell), 1, 1).data
        expect(r < 128).toBe(modules.get(y, x) === 1)
      }
    }
  })
})
