/**
 * Asking the backend for an SMS code, the same way on every page: the page's own
 * checks, then the image captcha, then the send with the solved captcha, then a
 * 60-second resend countdown. Pages differ only in the number, the purpose and how
 * loud the send is (options below).
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { failureMessage, isAnswered } from '@/core/request'
import { ui } from '@/platform/ui'
import { sendSmsMsg, type SmsSendRequest, type SmsType } from '@/api/sms'
import type { CaptchaAnswer } from '@/components/security-code/use-security-code'

export const RESEND_SECONDS = 60
export const SEND_LABEL = '获取验证码'
export const SMS_SENT_TEXT = '验证码发送成功'
export const SMS_FAILED_TEXT = '验证码发送失败'
/** How long after a refused send the captcha opens again, where a page asks for that. */
export const CAPTCHA_RETRY_MS = 300

export interface SmsSenderOptions {
  /** The number the code goes to, read when the captcha is solved. */
  mobile: MaybeRefOrGetter<string>
  type: MaybeRefOrGetter<SmsType>
  /** Opens the image captcha; its `success` must reach `send`. */
  openCaptcha: () => void
  /** The page's checks before the captcha opens; false ends the attempt (the check tells the user why). */
  beforeSend?: () => boolean
  /** Shows a blocking loading overlay with this text until the backend answers. */
  loadingText?: string
  /** The success toast carries the success icon (default) or is plain text. */
  successIcon?: boolean
  /** Starts the resend countdown after a send (default). */
  countdown?: boolean
  /** Opens the captcha again shortly after the backend refused a send. */
  retryCaptcha?: boolean
  onSent?: (request: SmsSendRequest) => void
}

/** The send control's text: the seconds left while the countdown runs. */
export function sendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}S` : SEND_LABEL
}

export function useSmsSender(options: SmsSenderOptions) {
  const countdown = ref(0)
  const sending = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function stopTicker(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function startCountdown(): void {
    stopTicker()
    countdown.value = RESEND_SECONDS
    ticker = setInterval(() => {
      if (countdown.value === 0) stopTicker()
      else countdown.value -= 1
    }, 1000)
  }

  /**
   * What a send control does: nothing while the countdown runs or a send is under
   * way; otherwise the page's checks, then the captcha. True when the captcha opened.
   */
  function request(): boolean {
    if (stopped || countdown.value > 0 || sending.value) return false
    if (options.beforeSend && !options.beforeSend()) return false
    options.openCaptcha()
    return true
  }

  function refused(reason: unknown): void {
    // Without an answer the request layer's network toast is all the user needs; an
    // expired login has its own toast and has left the page.
    if (!isAnswered(reason) || reason.statusCode === 401) return
    ui.toast(failureMessage(reason) ?? SMS_FAILED_TEXT)
    if (options.retryCaptcha) {
      if (retry !== undefined) clearTimeout(retry)
      retry = setTimeout(() => {
        retry = undefined
        if (!stopped) options.openCaptcha()
      }, CAPTCHA_RETRY_MS)
    }
  }

  /** The captcha's `success`: sends the code. Resolves true when the backend sent it. */
  async function send(answer: CaptchaAnswer): Promise<boolean> {
    if (stopped || sending.value) return false
    const body: SmsSendRequest = {
      captcha: answer.code,
      uuid: answer.uuid,
      mobile: toValue(options.mobile),
      type: toValue(options.type),
    }
    sending.value = true
    if (options.loadingText) ui.loading(options.loadingText)
    try {
      await sendSmsMsg(body, { hideErrorToast: true })
    } catch (reason) {
      sending.value = false
      if (options.loadingText) ui.hideLoading()
      if (!stopped) refused(reason)
      return false
    }
    sending.value = false
    if (options.loadingText) ui.hideLoading()
    if (stopped) return false
    ui.toast(SMS_SENT_TEXT, { icon: options.successIcon === false ? 'none' : 'success' })
    if (options.countdown !== false) startCountdown()
    options.onSent?.(body)
    return true
  }

  /** Drops the countdown and any pending retry; later answers change nothing. */
  function stop(): void {
    stopped = true
    stopTicker()
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    countdown: readonly(countdown),
    sending: readonly(sending),
    label: computed(() => sendLabel(countdown.value)),
    request,
    send,
    stop,
  }
}

export type SmsSender = ReturnType<typeof useSmsSender>
