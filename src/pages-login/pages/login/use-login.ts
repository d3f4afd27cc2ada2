/**
 * The login page: account name and password behind the agreement tick. A login
 * stores the token, asks for the dealer's records without waiting for them and goes
 * back to the page that opened login.
 */
import { reactive, ref } from 'vue'
import { navigateBack, navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { login, type LoginRequest } from '@/api/login'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { refreshOssConfig } from '@/core/oss-settings'
import { useUserStore } from '@/store/user'
import { refreshDeposit, refreshPermission, registerPush } from './account-refresh'

export const LOGIN_TEXTS = {
  agreementFirst: '请先阅读并同意用户协议和隐私政策',
  accountRequired: '请填写账号',
  passwordRequired: '请填写密码',
  success: '登录成功',
  noToken: '登录失败，请重试',
} as const

export const ACCOUNT_MAX_LENGTH = 31
export { PASSWORD_MAX_LENGTH } from '@/api/login'
/** How long the success toast shows before the page goes back. */
export const BACK_DELAY_MS = 500

export const FORGOT_PASSWORD_ROUTE = '/pages-login/pages/forgot-password/index'
export const AGREEMENT_ROUTE = '/pages-mine/pages/web-view/index'
export const AgreementCode = { Terms: 'syxy', Privacy: 'ysxy' } as const

export interface LoginForm {
  username: string
  password: string
}

const withoutWhitespace = (text: string) => text.replace(/\s/g, '')

/**
 * The first reason the form cannot be sent, in the order the user is told. Blanks are
 * not sent, so a field of blanks only counts as empty.
 */
export function loginFormError(form: LoginForm, agreed: boolean): string | null {
  if (!agreed) return LOGIN_TEXTS.agreementFirst
  if (withoutWhitespace(form.username) === '') return LOGIN_TEXTS.accountRequired
  if (withoutWhitespace(form.password) === '') return LOGIN_TEXTS.passwordRequired
  return null
}

/** Every whitespace character goes, wherever it stands; the fields keep what was typed. */
export function loginRequest(form: LoginForm): LoginRequest {
  return { username: withoutWhitespace(form.username), password: withoutWhitespace(form.password), type: '01' }
}

function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export function useLoginPage() {
  const user = useUserStore()
  const form = reactive<LoginForm>({ username: '', password: '' })
  const agreed = ref(false)
  const lock = useSubmitLock()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  function openAgreement(code: (typeof AgreementCode)[keyof typeof AgreementCode]): void {
    go(`${AGREEMENT_ROUTE}?code=${code}`)
  }

  function openForgotPassword(): void {
    go(FORGOT_PASSWORD_ROUTE)
  }

  /** Answers false when nothing came of it, which frees the button again. */
  async function logIn(): Promise<boolean> {
    const error = loginFormError(form, agreed.value)
    if (error) {
      ui.toast(error)
      return false
    }
    let token: unknown
    try {
      token = (await login(loginRequest(form))).token
    } catch {
      return false // the request layer has shown the backend's message
    }
    // A success without a token would be a login that logs nobody in.
    if (typeof token !== 'string' || token === '') {
      ui.toast(LOGIN_TEXTS.noToken)
      return false
    }
    ui.toast(LOGIN_TEXTS.success)
    user.setToken(token)
    // Sent one after another at once; the page does not wait for them. The storage
    // settings come with the login, so an upload works wherever the dealer goes next.
    void refreshPermission()
    void refreshDeposit()
    void registerPush()
    void refreshOssConfig(true)
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      navigateBack({ delta: 1 }).catch(() => lock.release())
    }, BACK_DELAY_MS)
    return true
  }

  /** " 登录 ": one login however often it is tapped; after success it stays locked until the page has gone back. */
  async function submit(): Promise<void> {
    await lock.run(logIn)
  }

  /** A page that is gone must not take another page back with it. */
  function unload(): void {
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }

  return { form, agreed, locked: lock.locked, toggleAgreement, openAgreement, openForgotPassword, submit, unload }
}
