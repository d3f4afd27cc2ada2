import { afterEach, describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: preview }))

import { files } from './files'
import {
  compressedName,
  encoderQuality,
  fitCanvas,
  inputPicker,
  media,
  setFilePicker,
  type ChooseImageOptions,
  type PickRequest,
} from './media'

afterEach(() => {
  setFilePicker(null)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  preview.mockReset()
})

const photo = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  it.each<[ChooseImageOptions, PickRequest]>([
    [{ count: 1, sourceType: ['album'] }, { accept: 'image/*', multiple: false, camera: false }],
    [{ count: 9, sourceType: ['album'] }, { accept: 'image/*', multiple: true, camera: false }],
    [{ count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, camera: true }],
    [{ sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: true, camera: false }],
    [{}, { accept: 'image/*', multiple: true, camera: false }],
  ])('asks the picker for %j', async (options, request) => {
    const picker = vi.fn(async (_request: PickRequest) => [photo('a.jpg')])
    setFilePicker(picker)
    await media.chooseImage(options)
    expect(picker).toHaveBeenCalledWith(request)
  })

  it('returns at most count pictures as registered local files, in the order picked', async () => {
    setFilePicker(async () => [photo('1.jpg', 1), photo('2.jpg', 2), photo('3.jpg', 3)])
    const result = await media.chooseImage({ count: 2 })
    expect(result.tempFiles.map((file) => [file.name, file.size])).toEqual([
      ['1.jpg', 1],
      ['2.jpg', 2],
    ])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((file) => file.path))
    await expect(files.getInfo(result.tempFilePaths[1])).resolves.toEqual({ size: 2 })
  })

  it.each([null, []])('rejects as cancelled when the picker gives %j', async (picked) => {
    setFilePicker(async () => picked)
    await expect(media.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('chooseVideo', () => {
  it('returns the one video with its size', async () => {
    const picker = vi.fn(async () => [new File(['vvvv'], 'v.mp4', { type: 'video/mp4' })])
    setFilePicker(picker)
    vi.spyOn(media, 'readVideoMeta').mockResolvedValue({ duration: 12.5, width: 640, height: 360 })
    const result = await media.chooseVideo({ sourceType: ['camera'] })
    expect(picker).toHaveBeenCalledWith({ accept: 'video/*', multiple: false, camera: true })
    expect(result).toMatchObject({ size: 4, duration: 12.5, width: 640, height: 360, tempFile: { name: 'v.mp4' } })
  })

  it('rejects as cancelled when nothing was picked', async () => {
    setFilePicker(async () => null)
    await expect(media.chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('the hidden file input', () => {
  const openInput = (request: PickRequest) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picked = inputPicker(request)
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(click).toHaveBeenCalled()
    return { picked, input }
  }

  it.each([
    [{ accept: 'image/*', multiple: true, camera: false }, null],
    [{ accept: 'video/*', multiple: false, camera: true }, 'environment'],
  ])('is set up for %j', (request, capture) => {
    const { input } = openInput(request)
    expect(input.accept).toBe(request.accept)
    expect(input.multiple).toBe(request.multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
  })

  it('gives the chosen files and goes away', async () => {
    const { picked, input } = openInput({ accept: 'image/*', multiple: true, camera: false })
    const chosen = [photo('a.jpg'), photo('b.jpg')]
    Object.defineProperty(input, 'files', { value: chosen })
    input.dispatchEvent(new Event('change'))
    await expect(picked).resolves.toEqual(chosen)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives null when the user backs out', async () => {
    const { picked, input } = openInput({ accept: 'image/*', multiple: false, camera: false })
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('compression', () => {
  it.each([
    [70, 0.7],
    [100, 1],
    [0, 0],
    [150, 1],
    [-5, 0],
  ])('quality %d is the encoder factor %f', (quality, factor) => {
    expect(encoderQuality(quality)).toBe(factor)
  })

  it.each([
    [4000, 3000, 4000, 3000],
    [4096, 4096, 4096, 4096],
    [8000, 6000, 4729, 3547],
    [20000, 100, 20000, 100],
    [100000, 1000, 40960, 409],
  ])('a %dx%d picture is drawn at %dx%d', (width, height, outWidth, outHeight) => {
    const out = fitCanvas(width, height)
    expect(out).toEqual({ width: outWidth, height: outHeight })
    expect(out.width * out.height).toBeLessThanOrEqual(16777216)
  })

  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noext', 'noext.jpg'],
    ['', 'image.jpg'],
    ['.png', 'image.jpg'],
  ])('the copy of %j is named %j', (name, out) => {
    expect(compressedName(name)).toBe(out)
  })

  it('re-encodes as JPEG at the asked quality on a white ground and registers the copy', async () => {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 8000, height: 6000, close })))
    const calls: string[] = []
    const context = {
      set fillStyle(value: string) {
        calls.push(`fill ${value}`)
      },
      fillRect: (...args: number[]) => calls.push(`rect ${args.join(',')}`),
      drawImage: (_image: unknown, ...args: number[]) => calls.push(`draw ${args.join(',')}`),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done: BlobCallback) => done(new Blob(['jpeg'], { type: 'image/jpeg' })))

    const src = files.register(new Blob(['png'], { type: 'image/png' }), 'big.png').path
    const { tempFilePath } = await media.compressImage({ src, quality: 70 })

    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.7)
    expect(calls).toEqual(['fill #ffffff', 'rect 0,0,4729,3547', 'draw 0,0,4729,3547'])
    expect(files.lookup(tempFilePath)).toMatchObject({ name: 'big.jpg', type: 'image/jpeg', size: 4 })
    expect(tempFilePath).not.toBe(src)
    expect(close).toHaveBeenCalled()
  })

  it.each([
    ['the picture cannot be decoded', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad image'))))],
    ['the encoder gives nothing', () => {
      vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 10, height: 10, close() {} })))
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect() {}, drawImage() {} } as never)
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => done(null))
    }],
  ])('fails with a compressImage error when %s', async (_label, arrange) => {
    arrange()
    const src = files.register(new Blob(['png'], { type: 'image/png' }), 'a.png').path
    await expect(media.compressImage({ src, quality: 70 })).rejects.toEqual({ errMsg: expect.stringMatching(/^compressImage:fail /) })
  })
})

describe('previewImage', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    ['b', 1],
    ['unknown', 0],
  ])('starts at %j -> %d', (current, start) => {
    media.previewImage({ urls: ['a', 'b', 'c'], current })
    expect(preview).toHaveBeenCalledWith({ images: ['a', 'b', 'c'], startPosition: start })
  })

  it('shows nothing without pictures', () => {
    media.previewImage({ urls: [] })
    expect(preview).not.toHaveBeenCalled()
  })
})
