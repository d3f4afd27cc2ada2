/**
 * Password recovery: a code sent to the typed mobile number (behind the image
 * captcha), the new password twice, then back to the login page.
 */
import { reactive } from 'vue'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { forgetPwd, PASSWORD_MIN_LENGTH } from '@/api/login'
import { isMobile } from '@/components/device'
import { useSubmitLock } from '@/composables/use-submit-lock'

export const RESET_TEXTS = {
  badMobile: '请输入正确的手机号',
  codeRequired: '请输入验证码',
  passwordRequired: '请输入密码',
  passwordTooShort: '密码不能少于6位',
  confirmRequired: '请输入确认密码',
  mismatch: '两次输入密码不一致',
  success: '重置密码成功',
} as const

export { PASSWORD_MAX_LENGTH } from '@/api/login'
export const TAP_GUARD_MS = 500
export const LOGIN_DELAY_MS = 1000

export interface ResetForm {
  mobile: string
  code: string
  password: string
  confirm: string
}

/** The first failing check, in the order the user is told. */
export function resetFormError(form: ResetForm): string | null {
  if (!isMobile(form.mobile)) return RESET_TEXTS.badMobile
  if (form.code === '') return RESET_TEXTS.codeRequired
  if (form.password === '') return RESET_TEXTS.passwordRequired
  if (form.password.length < PASSWORD_MIN_LENGTH) return RESET_TEXTS.passwordTooShort
  if (form.confirm === '') return RESET_TEXTS.confirmRequired
  if (form.password !== form.confirm) return RESET_TEXTS.mismatch
  return null
}

/** Acts on the first call; calls within `wait` ms of the previous call are dropped. */
export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let quiet: ReturnType<typeof setTimeout> | undefined
  const guarded = (...args: A): void => {
    const idle = quiet === undefined
    if (quiet !== undefined) clearTimeout(quiet)
    quiet = setTimeout(() => (quiet = undefined), wait)
    if (idle) fn(...args)
  }
  guarded.cancel = (): void => {
    if (quiet !== undefined) clearTimeout(quiet)
    quiet = undefined
  }
  return guarded
}

/** Blanks at either end go while typing. */
export const trimBlanks = (text: string): string => text.trim()

export function useForgotPassword() {
  const form = reactive<ResetForm>({ mobile: '', code: '', password: '', confirm: '' })
  const lock = useSubmitLock()
  let loginTimer: ReturnType<typeof setTimeout> | undefined

  /** Before the captcha opens: the code can only go to a mobile number. */
  function checkMobile(): boolean {
    if (isMobile(form.mobile)) return true
    ui.toast(RESET_TEXTS.badMobile)
    return false
  }

  /**
   * The login page that opened recovery is still below: going back to it leaves no
   * second login page, so a login afterwards returns to where the login began.
   * Opened some other way, recovery is replaced by a login page.
   */
  function toLogin(): Promise<void> {
    const below = getCurrentPages().at(-2)
    if (below && `/${below.path}` === appConfig.loginPath) return navigateBack({ delta: 1 })
    return redirectTo({ url: appConfig.loginPath })
  }

  /** Answers false when nothing came of it, which frees " 确认 " again. */
  async function reset(): Promise<boolean> {
    const error = resetFormError(form)
    if (error) {
      ui.toast(error)
      return false
    }
    try {
      await forgetPwd({ mobile: form.mobile, code: form.code, newPwd: form.confirm })
    } catch {
      return false // the request layer has shown the backend's message; the values stay
    }
    ui.toast(RESET_TEXTS.success)
    if (loginTimer !== undefined) clearTimeout(loginTimer)
    loginTimer = setTimeout(() => {
      loginTimer = undefined
      toLogin().catch(() => lock.release())
    }, LOGIN_DELAY_MS)
    return true
  }

  /** One reset however often it is tapped; after success it stays locked until the page has gone. */
  async function submit(): Promise<void> {
    await lock.run(reset)
  }

  const confirm = leadingDebounce(() => void submit(), TAP_GUARD_MS)

  /** Leaving the page drops its timers, so the login page never replaces another page. */
  function unload(): void {
    confirm.cancel()
    if (loginTimer !== undefined) clearTimeout(loginTimer)
    loginTimer = undefined
  }

  return { form, locked: lock.locked, checkMobile, submit, confirm, unload }
}
