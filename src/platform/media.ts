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
  /**
   * Longest recording in seconds, the camera to face and whether to compress: a
   * native camera honours them; the browser's capture input cannot be told.
   */
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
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

/**
 * The picture shown for a video whose first frame cannot be had: the one iOS always
 * shows, and what the browser build answers when it cannot draw a frame itself.
 */
export const VIDEO_FRAME_PLACEHOLDER =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="417" height="231" viewBox="0 0 417 231">' +
      '<rect width="417" height="231" fill="#3a3a3a"/>' +
      '<circle cx="208.5" cy="115.5" r="38" fill="none" stroke="#8a8a8a" stroke-width="6"/>' +
      '<path d="M196 95v41l34-20.5z" fill="#8a8a8a"/></svg>',
  )

const FRAME_TIMEOUT_MS = 8000
/** Longest side of a drawn frame: a chat box needs no more. */
const FRAME_MAX_SIDE = 720

/** Draws the video's first frame on a canvas; rejects when the browser cannot (codec, cross-origin, time-out). */
function drawFirstFrame(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') return reject(new Error('no document'))
    const video = document.createElement('video')
    const timer = setTimeout(() => finish(new Error('timeout')), FRAME_TIMEOUT_MS)
    function finish(outcome: Error | string) {
      clearTimeout(timer)
      video.onloadeddata = video.onseeked = video.onerror = null
      video.removeAttribute('src')
      video.load()
      if (typeof outcome === 'string') resolve(outcome)
      else reject(outcome)
    }
    function draw() {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!width || !height) return finish(new Error('no picture'))
      const scale = Math.min(1, FRAME_MAX_SIDE / Math.max(width, height))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width * scale))
      canvas.height = Math.max(1, Math.round(height * scale))
      const context = canvas.getContext('2d')
      if (!context) return finish(new Error('canvas unavailable'))
      try {
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        finish(canvas.toDataURL('image/jpeg', 0.8))
      } catch (error) {
        // A video from another origin without CORS taints the canvas.
        finish(error instanceof Error ? error : new Error(String(error)))
      }
    }
    if (!path.startsWith('blob:') && !path.startsWith('data:')) video.crossOrigin = 'anonymous'
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    // Some browsers paint nothing before a seek: ask for the very start, then draw.
    video.onloadeddata = () => {
      video.currentTime = 0.001
    }
    video.onseeked = draw
    video.onerror = () => finish(new Error('video unreadable'))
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

  /** One file of any kind, as the phone build's file-picker plugin gives it; both texts '' when the user backed out. */
  async chooseFile(): Promise<{ name: string; path: string }> {
    const picked = await picker({ accept: '*/*', multiple: false, camera: false })
    if (!picked || picked.length === 0) return { name: '', path: '' }
    return { name: picked[0].name, path: files.register(picked[0], picked[0].name).path }
  },

  async chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
    const picked = await picker({ accept: 'video/*', multiple: false, camera: onlyCamera(options.sourceType) })
    if (!picked || picked.length === 0) throw cancelled('chooseVideo')
    const tempFile = files.register(picked[0], picked[0].name)
    const meta = await media.readVideoMeta(tempFile.path)
    return { tempFilePath: tempFile.path, tempFile, size: tempFile.size, ...meta }
  },

  readVideoMeta,

  /**
   * The first frame of a local (`source` 1) or remote (0) video as an image source.
   * The browser draws it from the video itself and answers the placeholder picture
   * where it cannot.
   */
  async videoFirstFrame(path: string, _source: 0 | 1 = 0): Promise<string> {
    try {
      return await drawFirstFrame(path)
    } catch {
      return VIDEO_FRAME_PLACEHOLDER
    }
  },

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
