import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'
import { getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { useUserStore } from '@/store/user'
import { useBindWechat } from './use-bind-wechat'
import BindPage from './index.vue'

const backend = usePageBackend()
afterEach(() => {
  wechat.setResponder()
  wechat.clearCalls()
})

async function logIn(username: string): Promise<void> {
  const user = useUserStore()
  user.setToken(await backend.token(username))
  user.setUserPermission((await getPermission()).data)
}

describe('the WeChat step of the binding', () => {
  it('authorises, binds the answered identity to the account and goes back', async () => {
    await logIn('buyer01')
    await mountPage(BindPage, { route: 'pages-mine/pages/bind-wechat/index', below: 'pages-mine/pages/settings/index' })
    const { authorise } = useBindWechat()
    await authorise()
    expect(wechat.calls.at(-1)).toEqual({ kind: 'authorize', options: { provider: 'weixin', scope: 'auth_user', onlyAuthorize: true } })
    const openId = backend.sent.find((s) => s.path === '/api/wechatTrapp/getOpenId')
    expect(openId).toBeDefined()
    const bind = backend.sent.find((s) => s.path === '/api/wechatTrapp/bind')!.body as Record<string, unknown>
    expect(bind).toMatchObject({ phone: '13900001001', userId: '1001', callInfoId: '1001', wxNickname: '微信用户' })
    expect(ui.toast).toHaveBeenCalledWith('绑定成功')
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages-mine/pages/settings/index']), { timeout: 3000 })
    expect((await getPermission()).data?.bindWx).toBe(true)
  })

  it('does nothing when the user refuses the authorisation', async () => {
    await logIn('buyer01')
    wechat.setResponder({ authorize: () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    const { authorise, locked } = useBindWechat()
    expect(await authorise()).toBe(false)
    expect(backend.paths().filter((p) => p.startsWith('/api/wechatTrapp'))).toEqual([])
    expect(ui.toast).not.toHaveBeenCalled()
    expect(locked.value).toBe(false)
  })
})
