/**
 * The image captcha in front of every SMS request: the user types the characters of
 * a picture from the backend; the typed code and the picture's id go back to the page.
 */
import { reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import { getCaptchaImage } from './captcha-api'

export interface CaptchaAnswer {
  code: string
  uuid: string
}

export const CAPTCHA_PREFIX = 'data:image/jpeg;base64,'

export function useSecurityCode(onSuccess: (answer: CaptchaAnswer) => void) {
  const code = ref('')
  const captcha = reactive({ src: '', uuid: '' })
  const visible = ref(false)
  const loading = ref(false)
  // Only the latest load may fill the picture; a close forgets loads still under way.
  let loadId = 0

  function setCode(text: string): void {
    code.value = text.trim()
  }

  function loadCaptcha(): Promise<void> {
    const id = ++loadId
    loading.value = true
    return getCaptchaImage().then(
      (answer) => {
        if (id !== loadId) return
        loading.value = false
        captcha.src = CAPTCHA_PREFIX + (typeof answer.img === 'string' ? answer.img : '')
        captcha.uuid = typeof answer.uuid === 'string' ? answer.uuid : String(answer.uuid ?? '')
      },
      () => {
        // The request layer has told the user; the loading mark stays until a load succeeds.
      },
    )
  }

  function init(): Promise<void> {
    const loaded = loadCaptcha()
    visible.value = true
    return loaded
  }

  function close(): void {
    loadId++
    code.value = ''
    captcha.src = ''
    captcha.uuid = ''
    visible.value = false
    loading.value = false
  }

  function confirm(): void {
    // A second tap while the popup closes would find the code cleared: it has been handed over already.
    if (!visible.value) return
    if (code.value === '') {
      ui.toast('请输入图形验证码')
      return
    }
    const answer = { code: code.value, uuid: captcha.uuid }
    onSuccess(answer)
    close()
  }

  return { code, captcha, visible, loading, setCode, init, refresh: loadCaptcha, close, confirm }
}
