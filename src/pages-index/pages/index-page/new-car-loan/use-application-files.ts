/**
 * "上传进件资料": the salesperson, the customer's situation and two file lists, each
 * file uploaded on its own as it is picked. A cancelled pick (no path) does nothing,
 * and "提交" stays held after a success until the page has gone back.
 */
import { reactive } from 'vue'
import { uploadIncomingInfo } from '@/api/loan'
import { decodeDeep, previewFile } from '@/components/device'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage, isAnswered } from '@/core/request'
import { uploadFileToOss } from '@/core/upload'
import { media } from '@/platform/media'
import { eventBus, navigateBack, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { noBlanks } from './no-blanks'
import { REFRESH_ORDER_DETAIL } from './order-detail'

/**
 * `filePath` holds the URL the upload returned, not the path of the picked file.
 */
export interface ApplicationFileEntry {
  name: string
  filePath: string
}

export type FileListKind = 'licence' | 'flow'
export const LIST_LIMIT: Record<FileListKind, number> = { licence: 3, flow: 50 }
/**
 * Lower case with a leading dot, the form in which `suffixOf` answers.
 */
const PICTURES = ['.jpg', '.jpeg', '.png', '.bmp', '.webp', '.heic', '.heif']
const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The picked file's name: as given, else from the last segment of its path, decoded. */
export function fileNameOf(name: string, path: string): string {
  if (name) return name
  if (!path) return ''
  let segment: string
  try {
    // `pathname` leaves out the query, so `?v=1` does not end up in the name. A path that is no
    // URL, such as `/tmp/a.jpg`, throws and is cut after its last slash below.
    segment = new URL(path).pathname.split('/').pop() ?? ''
  } catch {
    const at = path.lastIndexOf('/')
    segment = at < 0 ? '' : path.slice(at + 1)
  }
  return decodeDeep(segment)
}

export function suffixOf(name: string): string {
  // Only the last path segment counts, so a dot in a folder name is not taken for a suffix:
  // `a.b/photo` gives an empty one.
  const segment = name.split(/[\\/]/).pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot < 0 ? '' : `.${segment.slice(dot + 1).toLowerCase()}`
}

/**
 * Each list entry is a file already uploaded, so submitting sends just the texts, the joined URLs
 * and the order id.
 */
export function useApplicationFiles(id: string | undefined) {
  const form = reactive({ businessName: '', businessPhone: '', busRemark: '' })
  const lists = reactive<Record<FileListKind, ApplicationFileEntry[]>>({ licence: [], flow: [] })
  const lock = useSubmitLock()
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // Blank ids are tested apart because `Number('')` is 0 and would pass as finite.
  if (id === undefined || id.trim() === '' || !Number.isFinite(Number(id))) ui.toast('缺少订单id')

  async function pick(kind: FileListKind): Promise<void> {
    const result = await media.chooseFile()
    if (!result.path) return
    const name = fileNameOf(result.name, result.path)
    // Taken from the derived name, so a pick that came without a name is judged by its path.
    const suffix = suffixOf(name)
    const allowed = kind === 'flow' ? [...PICTURES, '.pdf'] : PICTURES
    if (!allowed.includes(suffix)) {
      await ui.dialog({
        title: '上传失败',
        content: `选择的文件类型为${suffix}${kind === 'flow' ? '，请上传图片或pdf文件' : '，请上传图片'}`,
        showCancel: false,
      })
      return
    }
    try {
      const url = await uploadFileToOss({ filePath: result.path, size: 500, fileName: name }, suffix)
      // The page may have been left during the upload; then there is neither a toast nor a new
      // entry.
      if (!alive) return
      ui.toast('上传成功')
      lists[kind].push({ name, filePath: url })
    } catch {
      // the upload service has told the user
    }
  }

  function remove(kind: FileListKind, index: number): void {
    lists[kind].splice(index, 1)
  }

  function open(entry: ApplicationFileEntry): void {
    void previewFile(entry.filePath).catch(() => undefined)
  }

  async function file(): Promise<boolean> {
    // In row order, stopping at the first problem: a wrong phone is told before an empty description.
    for (const field of ['businessName', 'businessPhone', 'busRemark'] as const) {
      // Emptiness is tested before the pattern, so an empty phone reads as incomplete and `1234`
      // as wrong.
      const problem = !form[field] ? '请完善信息' : field === 'businessPhone' && !PHONE_PATTERN.test(form[field]) ? '请填入正确的手机号' : ''
      if (problem) {
        ui.toast(problem)
        return false
      }
    }
    if (lists.licence.length === 0 || lists.flow.length === 0) {
      ui.toast('请上传完整的图片资料')
      return false
    }
    ui.loading('正在上传')
    try {
      await uploadIncomingInfo({
        ...form,
        driverLicenseUrl: lists.licence.map((e) => e.filePath).join(','),
        flowFile: lists.flow.map((e) => e.filePath).join(','),
        id: id ?? '',
      })
    } catch (reason) {
      ui.hideLoading()
      // The backend's message is shown when it answered with one; a transport failure or an empty
      // message gets the fixed text.
      ui.toast((isAnswered(reason) && failureMessage(reason)) || '上传失败，请重试')
      return false
    }
    ui.hideLoading()
    ui.toast('上传成功')
    // Sent before going back, so the order detail can reload while this page still covers it.
    eventBus.emit(REFRESH_ORDER_DETAIL)
    backTimer = setTimeout(() => {
      backTimer = undefined
      void navigateBack().catch(() => undefined)
    }, 1000)
    return true
  }

  onUnload(() => {
    alive = false
    // Without this, leaving by hand within the second would be followed by another step back.
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  return {
    form, lists, submitting: lock.locked, pick, remove, open,
    typed: (field: 'businessName' | 'businessPhone', v: string) => (form[field] = noBlanks(v)),
    submit: () => lock.run(file),
  }
}
