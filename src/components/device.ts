/**
 * Small shared helpers of the pages: dialling, opening a remote file by its kind,
 * and the text checks and masks of forms and displays.
 */
import { reactive, readonly } from 'vue'
import { device } from '@/platform/device'
import { documents } from '@/platform/documents'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

export interface CallResult {
  code: 0 | -1
}

/**
 * Android opens the dialler with the number filled in and never fails; elsewhere
 * the system is asked to place the call and a refusal rejects with code -1.
 */
export function callPhone(phoneNumber: string): Promise<CallResult> {
  if (device.getSystemInfo().osName === 'android') {
    try {
      device.dial(phoneNumber)
    } catch {
      // The dialler is the user's business from here; Android callers expect success.
    }
    return Promise.resolve({ code: 0 })
  }
  return device.makePhoneCall(phoneNumber).then(
    () => ({ code: 0 }) as CallResult,
    () => Promise.reject({ code: -1 } as CallResult),
  )
}

/* Shared video-play state: previewFile asks for a video to be played; a page that
 * has a player shows it and registers how to stop it. */
const videoState = reactive({ videoPlay: false, videoUrl: '' })
let stopVideo: (() => void) | null = null

export const videoPlayState = readonly(videoState)

export function playVideo(url: string): void {
  videoState.videoPlay = true
  videoState.videoUrl = url
}

export function hideVideo(): void {
  stopVideo?.()
  videoState.videoPlay = false
  videoState.videoUrl = ''
}

export function registerVideoStop(callback: (() => void) | null): void {
  stopVideo = callback
}

/** Shown for a document that could not be downloaded or opened. */
export const PREVIEW_FAILED_TEXT = '文件预览失败'
/** Shown for a file kind the app cannot show. */
export const PREVIEW_NOT_SUPPORTED_TEXT = '暂不支持预览该类型文件'

const pictureExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])
const videoExtensions = new Set(['mp4', 'avi', 'mov', 'webm', 'mkv', 'flv', 'm4v'])
const documentExtensions = new Set(['', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'])

/** The first run of letters and digits after a "." that ends at a "?" or at the end; lower-cased. */
export function fileExtension(url: string): string {
  return /\.([A-Za-z0-9]+)(?=\?|$)/.exec(url)?.[1]?.toLowerCase() ?? ''
}

export type PreviewKind = 'picture' | 'video' | 'document' | 'unsupported'

export function previewKind(url: string): PreviewKind {
  const extension = fileExtension(url)
  if (pictureExtensions.has(extension)) return 'picture'
  if (videoExtensions.has(extension)) return 'video'
  if (documentExtensions.has(extension)) return 'document'
  return 'unsupported'
}

async function previewDocument(url: string): Promise<void> {
  ui.loading('请稍后...')
  try {
    const result = await documents.download(url)
    if (result.statusCode !== 200 || !result.file) throw new Error('no file')
    await documents.open(result.file, { showMenu: false })
    ui.hideLoading()
  } catch {
    ui.hideLoading()
    ui.toast(PREVIEW_FAILED_TEXT)
  }
}

/** Opens a remote file by its extension. Returns when the action has run its course. */
export function previewFile(url: string): Promise<void> {
  switch (previewKind(url)) {
    case 'picture':
      media.previewImage({ urls: [url] })
      return Promise.resolve()
    case 'video':
      playVideo(url)
      return Promise.resolve()
    case 'document':
      return previewDocument(url)
    default:
      ui.toast(PREVIEW_NOT_SUPPORTED_TEXT)
      return Promise.resolve()
  }
}

export function isMobile(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text)
}

export function isMoney(text: string): boolean {
  return (
    /^[1-9]([0-9]+)?(?:\.[0-9]{1,2})?$/.test(text) || /^(?:0)$/.test(text) || /^[0-9]\.[0-9](?:[0-9])?$/.test(text)
  )
}

export function maskPhone(text?: string | null): string {
  if (!text) return ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** URL-decodes until nothing changes; a malformed escape stops at the last good result. */
export function decodeDeep(text: string): string {
  let current = text
  for (;;) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      return current
    }
    if (next === current) return current
    current = next
  }
}
