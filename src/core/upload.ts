/**
 * Uploads to object storage: one signed multipart POST straight to the bucket, never
 * through the backend. The settings are read from appConfig.ossConfig as each upload
 * builds its key and policy, so a new "oss" dictionary takes effect at the next upload;
 * an upload that finds none reads them first, and without them it posts nothing.
 */
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { uploadForm, type UploadResponse, type UploadTask } from '@/platform/upload-http'
import { ensureOssSettings } from './oss-settings'
import { buildPolicy, createObjectKey, isImageSuffix, ossFormFields, signPolicy } from './upload/oss-form'
import { isPictureFile } from '../../shared/picture-content'

export { imageSuffixes } from './upload/oss-form'
export type { UploadTask } from '@/platform/upload-http'

/** Failure reasons meant for callers; never shown to the user. */
export const UploadFailure = {
  emptyPath: 'filePath is empty',
  tooLarge: 'file size is too large',
  notPicture: 'file is not a picture',
  noSettings: 'object-storage settings are missing',
} as const

export const NOT_PICTURE_TEXT = '所选文件不是图片，请重新选择'

// Failures after which the user has already read why (a toast or a message box).
const toldReasons = new WeakSet<object>()

function told<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) toldReasons.add(reason)
  return reason
}

/** Whether the upload has told the user why it failed, so that a caller adds no second text. */
export function uploadToldUser(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && toldReasons.has(reason)
}

const MB = 1048576
/** Pictures above this many bytes are compressed first. */
export const COMPRESS_ABOVE = 3145728
export const COMPRESS_QUALITY = 70

export interface UploadHandle {
  /** The running upload, or null when it never started. Hold on to it to abort. */
  uploadTask: UploadTask | null
  /** The stored file's URL. */
  promise: Promise<string>
}

export interface UploadFileOptions {
  filePath?: string | null
  /** MB. Absent: 50; 0 or null: no limit. */
  size?: number | null
  /** Name for the local copy of a content URI. */
  fileName?: string
}

export interface ProgressUploadOptions {
  filePath?: string | null
  suffix?: string
  dir?: string
  /** MB. Absent, 0 or null: no limit. */
  sizeLimit?: number | null
  sizeLimitMessage?: string
  /** Percent, 0 to 100. */
  onProgress?: (percent: number) => void
  needCompress?: boolean
  /** Refuse a file whose content is not a picture. */
  pictureOnly?: boolean
}

export interface MediaUploadOptions {
  filePath?: string | null
  /** MB; 0 or null: no limit. */
  size?: number | null
  onProgress?: (percent: number) => void
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  const record = error as { errMsg?: unknown; message?: unknown } | null
  if (typeof record?.errMsg === 'string') return record.errMsg
  if (typeof record?.message === 'string') return record.message
  return String(error)
}

/** A rejected promise that does not count as unhandled when the caller ignores it. */
function quietReject<T>(reason: unknown): Promise<T> {
  const promise = Promise.reject(reason) as Promise<T>
  promise.catch(() => {})
  return promise
}

/** Said and refused when a picture was asked for and the file's content is something else. */
async function refusedAsNoPicture(path: string): Promise<Error | null> {
  if (await isPictureFile(await files.read(path))) return null
  ui.toast(NOT_PICTURE_TEXT)
  return told(new Error(UploadFailure.notPicture))
}

/** Refused, after the user has been told, when there are no settings to sign and address the upload with. */
async function refusedForSettings(): Promise<Error | null> {
  return (await ensureOssSettings()) ? null : told(new Error(UploadFailure.noSettings))
}

function exceeds(bytes: number, limitMb: number | null | undefined): limitMb is number {
  return !!limitMb && bytes > limitMb * MB
}

/** Copy name for a content URI: characters no file system takes become "_". */
export function contentCopyName(fileName: string | undefined, suffix: string, now: number = Date.now()): string {
  let name = (fileName ? fileName : `upload_${now}`).replace(/[\\/:*?"<>|]/g, '_')
  // "." and ".." would name a folder, not a file.
  if (/^\.*$/.test(name)) name = `upload_${now}`
  if (suffix && !name.toLowerCase().endsWith(suffix.toLowerCase())) name += suffix
  return name
}

/**
 * Turns an Android content URI into a local copy in the app's document folder; any
 * other path comes back unchanged. The copy is kept after the upload.
 */
export async function resolveContentUri(path: string, fileName?: string, suffix = ''): Promise<string> {
  if (!path.startsWith('content://')) return path
  const content = await files.openContent(path)
  if (!content) throw new Error('无法读取所选文件')
  const name = contentCopyName(fileName, suffix)
  if (content.size === 0) throw new Error('文件内容为空，请重新选择')
  return (await files.saveDocument(name, content)).path
}

/** Signs and starts one POST of `path` under a new key; `url` is what the bucket will serve. */
async function startUpload(
  path: string,
  dir: string,
  suffix: string,
  onProgress?: (percent: number) => void,
): Promise<{ url: string; task: UploadTask; answer: Promise<UploadResponse> }> {
  const blob = await files.read(path)
  const { uploadImageUrl, ossAccessKeyId, accessKeySecret, timeout } = appConfig.ossConfig
  const now = Date.now()
  const key = createObjectKey(dir, suffix, now)
  const policy = buildPolicy(now, timeout)
  const fields = ossFormFields(key, policy, ossAccessKeyId, signPolicy(policy, accessKeySecret))
  const { task, promise } = uploadForm({
    url: uploadImageUrl,
    name: 'file',
    file: blob,
    fileName: key.slice(key.lastIndexOf('/') + 1),
    formData: fields,
  })
  if (onProgress) task.onProgressUpdate((report) => onProgress(report.progress))
  return { url: uploadImageUrl + key, task, answer: promise }
}

/** Uploads one file and completes with its URL. Shows its own toasts and message box. */
export async function uploadFileToOss(options: UploadFileOptions, suffix = '.png', dir = 'app/image/'): Promise<string> {
  const lowerSuffix = suffix.toLowerCase()
  const isImage = isImageSuffix(lowerSuffix)
  const keyDir = !isImage && dir === 'app/image/' ? 'app/file/' : dir

  if (!options.filePath) {
    ui.toast('图片错误,请重试')
    throw told(new Error(UploadFailure.emptyPath))
  }
  let path = await resolveContentUri(options.filePath, options.fileName, lowerSuffix)
  const { size } = await files.getInfo(path)

  const limit = options.size === undefined ? 50 : options.size
  if (exceeds(size, limit)) {
    ui.toast(isImage ? `图片大小不能超过${limit}MB` : `文件大小不能超过${limit}MB`)
    throw told(new Error(UploadFailure.tooLarge))
  }

  const notPicture = isImage ? await refusedAsNoPicture(path) : null
  if (notPicture) throw notPicture

  if (isImage && size > COMPRESS_ABOVE) {
    try {
      path = (await media.compressImage({ src: path, quality: COMPRESS_QUALITY })).tempFilePath
    } catch (error) {
      await ui.dialog({ content: `图片压缩失败，${errorText(error)}`, showCancel: false })
      throw told(error)
    }
  }

  const noSettings = await refusedForSettings()
  if (noSettings) throw noSettings

  const { url, answer } = await startUpload(path, keyDir, suffix)
  const response = await answer
  if (response.statusCode === 200) return url
  const body = response.data === '' ? JSON.stringify(response) : response.data
  throw new Error(`OSS上传失败[${response.statusCode}]: ${body}`)
}

/**
 * Starts one upload that reports progress. The call fails when the file cannot be
 * read or compressed; everything after the start fails the handle's promise instead.
 */
export async function uploadFileWithProgress(options: ProgressUploadOptions): Promise<UploadHandle> {
  if (!options.filePath) return { uploadTask: null, promise: quietReject(new Error(UploadFailure.emptyPath)) }
  let path = options.filePath
  const { size } = await files.getInfo(path)

  if (exceeds(size, options.sizeLimit)) {
    ui.toast(options.sizeLimitMessage || `文件大小不能超过${options.sizeLimit}MB`)
    return { uploadTask: null, promise: quietReject(told(new Error(UploadFailure.tooLarge))) }
  }

  const notPicture = options.pictureOnly ? await refusedAsNoPicture(path) : null
  if (notPicture) return { uploadTask: null, promise: quietReject(notPicture) }

  if (options.needCompress && size > COMPRESS_ABOVE) {
    path = (await media.compressImage({ src: path, quality: COMPRESS_QUALITY })).tempFilePath
  }

  const noSettings = await refusedForSettings()
  if (noSettings) return { uploadTask: null, promise: quietReject(noSettings) }

  const { url, task, answer } = await startUpload(path, options.dir ?? '', options.suffix ?? '', options.onProgress)
  const promise = answer.then((response) => {
    if (response.statusCode === 200) return url
    throw new Error(`上传错误:${JSON.stringify(response)}`)
  })
  // The caller may keep only the task (an aborted chat upload, say): no unhandled-rejection noise.
  promise.catch(() => {})
  return { uploadTask: task, promise }
}

export function uploadImage(
  { filePath, size = 50, onProgress }: MediaUploadOptions,
  suffix = '.png',
  dir = 'app/image/',
): Promise<UploadHandle> {
  return uploadFileWithProgress({
    filePath,
    suffix,
    dir,
    sizeLimit: size,
    sizeLimitMessage: `图片大小不能超过${size}MB`,
    onProgress,
    needCompress: true,
    pictureOnly: true,
  })
}

export function uploadVideo(
  { filePath, size = 500, onProgress }: MediaUploadOptions,
  suffix = '.mp4',
  dir = 'app/video/',
): Promise<UploadHandle> {
  return uploadFileWithProgress({
    filePath,
    suffix,
    dir,
    sizeLimit: size,
    sizeLimitMessage: `视频大小不能超过${size}MB`,
    onProgress,
    needCompress: false,
  })
}
