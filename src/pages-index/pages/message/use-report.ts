/**
 * The report of one chat message: the reason, evidence pictures and the send. "确定"
 * is ignored from the tap until a failure, and after a success until the page has
 * gone back, so one report is filed once.
 */
import { ref, shallowRef } from 'vue'
import { reportMessage } from '@/api/report'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { navigateBack, onLoad, onUnload, type Query } from '@/platform/shell'
import { ui } from '@/platform/ui'

export const REASON_MAX = 200
export const MAX_PICTURES = 9
export const BACK_DELAY_MS = 1500

export function useReport() {
  const query = shallowRef<Query>({})
  const reason = ref('')
  const pictures = ref<string[]>([])
  const lock = useSubmitLock()
  let backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad((q) => {
    query.value = { ...q }
  })
  onUnload(() => {
    if (backTimer !== null) clearTimeout(backTimer)
  })

  function addPictures(urls: string[]): void {
    pictures.value = [...pictures.value, ...urls]
  }

  /** Removes every entry of that picture. */
  function removePicture(url: string): void {
    pictures.value = pictures.value.filter((held) => held !== url)
  }

  function submit(): Promise<boolean | undefined> {
    return lock.run(async () => {
      if (reason.value === '') {
        ui.toast('请填写举报内容')
        return false
      }
      if (pictures.value.length === 0) {
        ui.toast('请上传图片')
        return false
      }
      ui.loading()
      try {
        await reportMessage({
          targetId: query.value.targetId ?? '',
          auctionId: query.value.auctionId ?? '',
          messageId: query.value.messageId ?? '',
          content: reason.value,
          evidence: pictures.value.join(','),
        })
      } catch {
        ui.hideLoading()
        return false
      }
      ui.hideLoading()
      ui.toast('举报提交成功')
      backTimer = setTimeout(() => {
        backTimer = null
        navigateBack().catch(() => undefined)
      }, BACK_DELAY_MS)
      return true
    })
  }

  return { query, reason, pictures, locked: lock.locked, addPictures, removePicture, submit }
}
