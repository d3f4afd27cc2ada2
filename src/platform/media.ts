/**
 * Pictures and videos from the device: choosing (album or camera), compressing,
 * previewing and saving. The browser build picks through a hidden file input and
 * compresses on a canvas; a native shell replaces these bodies, not the interface.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { files, type LocalFile } from './files'

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures in one go; default 9. */
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: MediaSource[]
}
export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}
export interface ChooseVideoResult {
  tempFilePath: string
  tempFile: LocalFile
  size: number
  /** Seconds; 0 when the device could not tell. */
  duration: number
  width: number
  height: number
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100. */
  quality: number
}

export interface MediaError {
  errMsg: string
}

export interface PickRequest {
  accept: string
  multiple: boolean
  /** Open the camera instead of the album. */
  camera: boolean
}
/** Resolves with the picked files, or null when the user backed out. */
export type FilePicker = (request: PickRequest) => Promise<File[] | null>

/** A hidden file input: `capture` sends phone browsers straight to the camera. */
export const inputPicker: FilePicker = (request) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (picked: File[] | null) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? [...input.files] : null), { once: true })
    // Browsers without the cancel event leave the promise pending, which callers treat like a cancel.
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })

let picker: FilePicker = inputPicker

/** Tests (and a native shell) put their own picker in. */
export function setFilePicker(impl: FilePicker | null): void {
  picker = impl ?? inputPicker
}

const cancelled = (op: string): MediaError => ({ errMsg: `${op}:fail cancel` })

function onlyCamera(sources: MediaSource[] | undefined): boolean {
  return !!sources && sources.length > 0 && sources.every((source) => source === 'camera')
}

/** Canvas limit of phone browsers (iOS Safari refuses larger canvases outright). */
export const MAX_CANVAS_PIXELS = 16777216

/** Scales a size down, keeping its shape, so that it fits the canvas limit. */
export function fitCanvas(width: number, height: number, maxPixels = MAX_CANVAS_PIXELS): { width: number; height: number } {
  if (width * height <= maxPixels) return { width, height }
  const scale = Math.sqrt(maxPixels / (width * height))
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) }
}

/** Quality on the 0-100 scale as the canvas encoder's 0-1 factor. */
export function encoderQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 0.8
  return Math.min(100, Math.max(0, quality)) / 100
}

/** "photo.png" -> "photo.jpg": the compressed copy is always JPEG. */
export function compressedName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '')
  return `${base || 'image'}.jpg`
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  const image = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('image decode failed'))
      image.src = url
    })
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

async function encodeJpeg(blob: Blob, quality: number): Promise<Blob> {
  const picture = await decode(blob)
  try {
    const { width, height } = fitCanvas(picture.width, picture.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('canvas unavailable')
    // JPEG has no transparency: a white ground keeps transparent areas from turning black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, width, height)
    context.drawImage(picture.source, 0, 0, width, height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', encoderQuality(quality)))
    if (!out) throw new Error('encode failed')
    return out
  } finally {
    picture.close()
  }
}

function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const none = { duration: 0, width: 0, height: 0 }
    if (typeof document === 'undefined') return resolve(none)
    const video = document.createElement('video')
    const timer = setTimeout(() => done(none), 3000)
    const done = (meta: typeof none) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done(none)
    video.src = path
  })
}

export const media = {
  /** Rejects with `{errMsg: "chooseImage:fail cancel"}` when the user backs out. */
  async chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    const count = Math.max(1, Math.floor(options.count ?? 9))
    const picked = await picker({ accept: 'image/*', multiple: count > 1, camera: onlyCamera(options.sourceType) })
    if (!picked || picked.length === 0) throw cancelled('chooseImage')
    const tempFiles = picked.slice(0, count).map((file) => files.register(file, file.name))
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  },

  async chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
    const picked = await picker({ accept: 'video/*', multiple: false, camera: onlyCamera(options.sourceType) })
    if (!picked || picked.length === 0) throw cancelled('chooseVideo')
    const tempFile = files.register(picked[0], picked[0].name)
    const meta = await media.readVideoMeta(tempFile.path)
    return { tempFilePath: tempFile.path, tempFile, size: tempFile.size, ...meta }
  },

  readVideoMeta,

  /** Re-encodes a picture as JPEG at the given quality; the copy gets a new path. */
  async compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
    try {
      const original = await files.read(options.src)
      const out = await encodeJpeg(original, options.quality)
      const name = compressedName(files.lookup(options.src)?.name ?? '')
      return { tempFilePath: files.register(out, name).path }
    } catch (error) {
      const text = (error as MediaError)?.errMsg ?? (error as Error)?.message ?? String(error)
      throw { errMsg: `compressImage:fail ${text}` } satisfies MediaError
    }
  },

  /** Full-screen pictures; `current` is the index or the address of the first one shown. */
  previewImage(options: { urls: string[]; current?: number | string }): void {
    if (options.urls.length === 0) return
    const start =
      typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : (options.current ?? 0)
    showImagePreview({ images: options.urls, startPosition: start })
  },

  /** The browser cannot write to the photo album: it downloads the picture instead. */
  async saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
    const name = files.lookup(options.filePath)?.name || options.filePath.split(/[/?#]/).filter(Boolean).pop() || 'image'
    // A download link to another origin is ignored by browsers and would navigate the
    // whole app away, so a remote picture is fetched into a local copy first.
    let href = options.filePath
    let local: string | null = null
    if (/^https?:/i.test(href) && !href.startsWith(location.origin)) {
      const response = await fetch(href)
      if (!response.ok) throw { errMsg: `saveImageToPhotosAlbum:fail ${response.status}` }
      local = URL.createObjectURL(await response.blob())
      href = local
    }
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    if (local) setTimeout(() => URL.revokeObjectURL(local), 1000)
  },
}
