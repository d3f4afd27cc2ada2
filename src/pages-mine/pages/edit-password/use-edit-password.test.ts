import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/platform/app'
import { redirectTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { useUserStore } from '@/store/user'
import { opensDevPanel, passwordFormError, useEditPassword } from './use-edit-password'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  redirectTo: vi.fn(async () => undefined),
}))

const backend = usePageBackend()

describe('the password change checks', () => {
  it.each([
    [{ oldPwd: '', newPwd: '', conPwd: 'x' }, '请输入旧密码'],
    [{ oldPwd: 'old', newPwd: '12345', conPwd: '12345' }, '密码不能少于6位'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '' }, '请输入确认密码'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '123457' }, '两次输入密码不一致'],
    [{ oldPwd: 'old', newPwd: '123456', conPwd: '123456' }, null],
    [{ oldPwd: ' old', newPwd: ' 12345', conPwd: ' 12345' }, null],
  ])('%j: %s', (form, expected) => {
    expect(passwordFormError(form)).toBe(expected)
  })

  it.each([
    ['devpanela', 'devpanela', true, true],
    ['devpanela', 'devpanela', false, false],
    ['devpanela', '', true, false],
    ['', '', true, false],
    ['other', 'devpanela', true, false],
  ])('old password %j with word %j in a debug build %s opens the panel: %s', (typed, word, debug, opens) => {
    expect(opensDevPanel(typed, word, debug)).toBe(opens)
  })
})

describe('the build flag of the developer panel', () => {
  const configured = appConfig.devPanelWord
  afterEach(() => {
    vi.unstubAllEnvs()
    appConfig.devPanelWord = configured
  })

  it.each([
    [true, true],
    [false, false],
  ])('is the build\'s own (debug build %s): the configured word opens the panel %s', (debugBuild, opens) => {
    vi.stubEnv('DEV', debugBuild)
    expect(opensDevPanel('devpanela', 'devpanela')).toBe(opens)
  })

  it('a release build with a configured word never opens it from the page', async () => {
    vi.stubEnv('DEV', false)
    appConfig.devPanelWord = 'devpanela'
    const panel = vi.spyOn(app, 'openDevPanel').mockImplementation(() => undefined)
    const page = useEditPassword()
    page.form.oldPwd = 'devpanela'
    await page.confirm()
    expect(panel).not.toHaveBeenCalled()
  })
})

describe('a password change the backend refuses', () => {
  it('keeps the three values as typed and frees " 确定 " for another try', async () => {
    useUserStore().setToken(await backend.token('buyer01'))
    const page = useEditPassword()
    Object.assign(page.form, { oldPwd: 'not-my-password', newPwd: 'brand-new-1', conPwd: 'brand-new-1' })
    expect(await page.confirm()).toBe(false)
    expect(vi.mocked(ui.toast).mock.calls.map(([text]) => text)).toEqual(['修改密码失败，旧密码错误'])
    expect({ ...page.form }).toEqual({ oldPwd: 'not-my-password', newPwd: 'brand-new-1', conPwd: 'brand-new-1' })
    expect(page.locked.value).toBe(false)
    expect(redirectTo).not.toHaveBeenCalled()

    page.form.oldPwd = 'buyer123'
    expect(await page.confirm()).toBe(true)
    expect(ui.toast).toHaveBeenLastCalledWith('修改密码成功')
    page.unload()
  })
})
