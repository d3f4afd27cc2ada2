/**
 * Changing the password knowing the old one; after the change the login page takes
 * this page's place. The old-password field doubles as the way into the developer
 * panel of a debug build.
 */
import { reactive } from 'vue'
import { redirectTo } from '@/platform/shell'
import { app } from '@/platform/app'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { updatePwd } from '@/api/account-settings'
import { PASSWORD_MIN_LENGTH } from '@/api/login'
import { useSubmitLock } from '@/composables/use-submit-lock'

export { PASSWORD_MAX_LENGTH } from '@/api/login'
export const LOGIN_DELAY_MS = 1000

export interface PasswordForm {
  oldPwd: string
  newPwd: string
  conPwd: string
}

export const PASSWORD_TEXTS = {
  oldRequired: '请输入旧密码',
  tooShort: '密码不能少于6位',
  confirmRequired: '请输入确认密码',
  mismatch: '两次输入密码不一致',
  success: '修改密码成功',
} as const

export function passwordFormError(form: PasswordForm): string | null {
  if (form.oldPwd === '') return PASSWORD_TEXTS.oldRequired
  if (form.newPwd.length < PASSWORD_MIN_LENGTH) return PASSWORD_TEXTS.tooShort
  if (form.conPwd === '') return PASSWORD_TEXTS.confirmRequired
  if (form.newPwd !== form.conPwd) return PASSWORD_TEXTS.mismatch
  return null
}

/** Only a debug build with a configured word opens the panel. */
export function opensDevPanel(oldPwd: string, word = appConfig.devPanelWord, debugBuild = import.meta.env.DEV): boolean {
  return debugBuild && word !== '' && oldPwd === word
}

export function useEditPassword() {
  const form = reactive<PasswordForm>({ oldPwd: '', newPwd: '', conPwd: '' })
  const lock = useSubmitLock()
  let loginTimer: ReturnType<typeof setTimeout> | undefined

  function confirm(): Promise<boolean | undefined> {
    if (opensDevPanel(form.oldPwd)) app.openDevPanel()
    return lock.run(async () => {
      const error = passwordFormError(form)
      if (error) {
        ui.toast(error)
        return false
      }
      try {
        await updatePwd({ oldPwd: form.oldPwd, newPwd: form.newPwd })
      } catch {
        return false // the backend's message is shown; the values stay
      }
      ui.toast(PASSWORD_TEXTS.success)
      loginTimer = setTimeout(() => {
        loginTimer = undefined
        redirectTo({ url: appConfig.loginPath }).catch(() => undefined)
      }, LOGIN_DELAY_MS)
      return true
    })
  }

  function unload(): void {
    if (loginTimer !== undefined) clearTimeout(loginTimer)
    loginTimer = undefined
  }

  return { form, locked: lock.locked, confirm, unload }
}
