/**
 * One picture held by URL: pick one (album or camera), upload it, preview it, remove it.
 * A second tap while a pick or an upload is under way does nothing.
 */
import { ref, watch } from 'vue'
import { uploadFileToOss, uploadToldUser } from '@/core/upload'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

export const UPLOAD_FAILED_TEXT = '上传失败'
export const NO_PATH_TEXT = '未获取到图片路径'

export interface UploadFileSource {
  modelValue: () => string | null | undefined
  maxSizeMB: () => number | undefined
  dir: () => string
  suffix: () => string
  disabled: () => boolean
}

export interface UploadFileEvents {
  update: (url: string) => void
  error: (reason: unknown) => void
}

function isCancel(reason: unknown): boolean {
  const text = (reason as { errMsg?: unknown } | null)?.errMsg
  return typeof text === 'string' && /cancel/i.test(text)
}

export function useUploadFile(source: UploadFileSource, events: UploadFileEvents) {
  const url = ref(source.modelValue() ?? '')
  const picking = ref(false)
  watch(source.modelValue, (value) => (url.value = value ?? ''))

  async function pick(): Promise<void> {
    if (source.disabled() || picking.value) return
    picking.value = true
    let path: string | undefined
    try {
      const chosen = await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      path = chosen.tempFilePaths[0]
    } catch (reason) {
      picking.value = false
      if (!isCancel(reason)) events.error(reason)
      return
    }
    try {
      if (!path) throw new Error(NO_PATH_TEXT)
      const size = source.maxSizeMB()
      const uploaded = await uploadFileToOss(size === undefined ? { filePath: path } : { filePath: path, size }, source.suffix(), source.dir())
      url.value = uploaded
      events.update(uploaded)
    } catch (reason) {
      // A refusal the upload has explained (the size, not a picture) keeps its own text on screen.
      if (!uploadToldUser(reason)) ui.toast(UPLOAD_FAILED_TEXT)
      events.error(reason)
    } finally {
      picking.value = false
    }
  }

  function preview(): void {
    if (url.value) media.previewImage({ urls: [url.value], current: 0 })
  }

  function remove(): void {
    if (source.disabled()) return
    url.value = ''
    events.update('')
  }

  return { url, picking, pick, preview, remove }
}
