/**
 * Sharing a vehicle to WeChat as a web-page link. The base address is read from the
 * "app-config" dictionary at every opening, so a changed setting applies at once.
 */
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { AppConfigLabel, DictList, dictEntries, getCodeList, readDictText } from '@/api/dict'
import { ui } from '@/platform/ui'
import { wechat, type WechatScene } from '@/platform/wechat'
import { emptyShareData, shareLink, type ShareData } from './share-data'

export const SHARE_FAILED_TEXT = '分享失败，请稍后再试'
export const SHARE_LOADING_TEXT = '加载中...'

export type ShareTarget = 'moments' | 'chat'

const scenes: Record<ShareTarget, WechatScene> = { moments: 'WXSceneTimeline', chat: 'WXSceneSession' }

function errorText(reason: unknown): string | undefined {
  const message = typeof reason === 'object' && reason !== null ? (reason as { errMsg?: unknown }).errMsg : undefined
  return typeof message === 'string' && message !== '' ? message : undefined
}

export function useShare(data: MaybeRefOrGetter<Partial<ShareData> | null | undefined>) {
  const shown = ref(false)
  const baseUrl = ref('')
  /** The dictionary has answered (or failed): until then the choices do nothing. */
  const ready = ref(false)

  function current(): ShareData {
    return { ...emptyShareData(), ...(toValue(data) ?? {}) }
  }

  /** Opens the sheet and reads the base address again. */
  function onOpen(): void {
    shown.value = true
    ready.value = false
    getCodeList(DictList.AppConfig).then(
      (answer) => {
        baseUrl.value = readDictText(dictEntries(answer), AppConfigLabel.ShareBaseUrl, '')
        ready.value = true
      },
      () => {
        baseUrl.value = ''
        ready.value = true
      },
    )
  }

  function close(): void {
    shown.value = false
  }

  /** The sheet stays open after a share, whatever its outcome. */
  async function share(target: ShareTarget): Promise<void> {
    if (!ready.value) return
    // A link without its base would send the contact nowhere.
    if (baseUrl.value === '') {
      ui.toast(SHARE_FAILED_TEXT)
      return
    }
    const shared = current()
    ui.loading(SHARE_LOADING_TEXT)
    try {
      await wechat.share({
        scene: scenes[target],
        href: shareLink(baseUrl.value, shared),
        title: shared.title,
        summary: shared.title,
        imageUrl: shared.imgUrl,
      })
      ui.hideLoading()
    } catch (reason) {
      ui.hideLoading()
      ui.toast(errorText(reason) ?? SHARE_FAILED_TEXT)
    }
  }

  return { shown, baseUrl, ready, onOpen, close, share }
}
