/**
 * Proving the phone of the account is in hand: a code sent behind the image captcha
 * to the account's own number (purpose 15), checked as soon as six digits are typed.
 * Step 0 offers the send, step 1 the code; a page may go on to steps of its own.
 */
import { ref, watch } from 'vue'
import { checkSmsCode, SmsType } from '@/api/sms'
import { useSmsSender } from '@/components/sms-code'
import { latestOnly } from '@/composables/latest-only'
import { useUserStore } from '@/store/user'

export const CODE_LENGTH = 6

export interface PhoneCheckOptions {
  /** Opens the page's captcha; its `success` must reach `send`. */
  openCaptcha: () => void
  /** Opens the captcha again 300 ms after a refused send. */
  retryCaptcha: boolean
  /** The typed code was right. */
  onVerified: () => void
}

export function usePhoneCheck(options: PhoneCheckOptions) {
  const user = useUserStore()
  const step = ref(0)
  const code = ref('')
  const keyboardShown = ref(false)
  const checks = latestOnly()
  const mobile = () => user.userPermission.phonenumber ?? ''

  const sender = useSmsSender({
    mobile,
    type: SmsType.CheckPhone,
    openCaptcha: options.openCaptcha,
    successIcon: false,
    retryCaptcha: options.retryCaptcha,
  })

  /** " 发送验证码 " and " 重新获取验证码 ": the code step at once, then the captcha unless a countdown runs. */
  function requestCode(): void {
    if (step.value < 1) step.value = 1
    sender.request()
  }

  async function check(typed: string): Promise<void> {
    try {
      const answer = await checks.run(() => checkSmsCode({ mobile: mobile(), code: typed, type: SmsType.CheckPhone }))
      if (answer.current) options.onVerified()
    } catch {
      // the request layer has shown why; the code stays as typed
    }
  }

  watch(code, (typed) => {
    if (typed.length === CODE_LENGTH) void check(typed)
    else checks.drop()
  })

  function stop(): void {
    checks.drop()
    sender.stop()
  }

  return { step, code, keyboardShown, countdown: sender.countdown, mobile, requestCode, send: sender.send, stop }
}
