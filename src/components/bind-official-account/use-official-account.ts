/**
 * The invitation to follow the platform's official account: a QR code from the
 * backend, saved to the phone's album on request.
 */
import { computed, ref } from 'vue'
import { useConfigStore } from '@/store/config'
import { documents } from '@/platform/documents'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { webAddress } from '@/platform/web-view-bridge'
import { generateQrcode, type OfficialQrCode } from './qrcode-api'

/**
 * HarmonyOS saves pictures from local files only: the picture is downloaded first
 * and its local copy is what goes to the album. Null when the download failed.
 */
export async function downloadPicture(url: string): Promise<string | null> {
  try {
    const result = await documents.download(url)
    return result.statusCode === 200 && result.file ? result.file.path : null
  } catch {
    return null
  }
}

export function useOfficialAccount() {
  const config = useConfigStore()
  const visible = ref(false)
  const qr = ref<Partial<OfficialQrCode>>({ qrUrl: '' })
  // Only an http(s) address is shown or saved: the album save follows the address.
  const pictureUrl = computed(() => webAddress(qr.value.qrUrl))
  let requestId = 0

  function onShow(): Promise<void> {
    config.isAgreeWxApp = true
    const id = ++requestId
    visible.value = true
    return generateQrcode().then(
      (answer) => {
        if (id !== requestId) return
        const data = answer.data
        qr.value = data && typeof data === 'object' ? data : { qrUrl: '' }
      },
      () => {
        // The request layer has shown its toast; the placeholder stays.
      },
    )
  }

  async function save(): Promise<void> {
    const url = pictureUrl.value
    if (!url) {
      ui.toast('二维码生成失败')
      return
    }
    let source = url
    if (config.osName.toLowerCase() === 'harmonyos') source = (await downloadPicture(url)) ?? url
    try {
      await media.saveImageToPhotosAlbum({ filePath: source })
      ui.toast('保存成功')
    } catch {
      // A refused or failed save shows nothing.
    }
  }

  return { visible, qr, pictureUrl, onShow, save }
}
