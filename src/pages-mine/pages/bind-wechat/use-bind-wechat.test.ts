/*
 * Runs the binding step from authorisation through identity lookup to the bind request, and checks
 * the requests sent, the toasts, the lock and the page stack. Each test logs in first, because the
 * step takes the phone and account id from the user store. The tests call the composable directly;
 * where the page is mounted too, it supplies the stack that going back acts on. Whether the
 * account is bound is read afresh from the backend, not from the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'
import { getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { useUserStore } from '@/store/user'
import { useBindWechat } from './use-bind-wechat'
import BindPage from './index.vue'

const backend = usePageBackend()
// Responders and recorded calls outlive a test, so both are reset to keep one case from answering
// or counting in the next.
afterEach(() => {
  wechat.setResponder()
  wechat.clearCalls()
})

/**
 * The token must be stored before the permission is requested, since that request is answered for
 * the logged-in account.
 */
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
    // Both userId and callInfoId are filled from the permission's id, hence the same 1001 twice.
    expect(bind).toMatchObject({ phone: '13900001001', userId: '1001', callInfoId: '1001', wxNickname: '微信用户' })
    expect(ui.toast).toHaveBeenCalledWith('绑定成功')
    // Going back waits on a 1000 ms timer, as long as waitFor's default limit, so the limit is
    // raised to 3000.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages-mine/pages/settings/index']), { timeout: 3000 })
    expect((await getPermission()).data?.bindWx).toBe(true)
  })

  it('does nothing when the user refuses the authorisation', async () => {
    await logIn('buyer01')
    // A refusal ends the step before the lookup, so no request and no toast may follow, and the
    // lock must be free again.
    wechat.setResponder({ authorize: () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    const { authorise, locked } = useBindWechat()
    expect(await authorise()).toBe(false)
    expect(backend.paths().filter((p) => p.startsWith('/api/wechatTrapp'))).toEqual([])
    expect(ui.toast).not.toHaveBeenCalled()
    expect(locked.value).toBe(false)
  })

  it('sends the WeChat code whole, encoded as one query value', async () => {
    await logIn('buyer01')
    // Each character here would alter a raw query: "&" would start a new parameter, "#" would cut
    // the rest off and "+" would be read back as a space.
    const code = 'a&b=c d#e%f/?+'
    wechat.setResponder({ authorize: () => Promise.resolve({ code }) })
    let asked = ''
    // The handler keeps the requested address as sent, so the encoding can be compared before URL
    // parsing decodes it.
    backend.once('/api/wechatTrapp/getOpenId', (input) => {
      asked = input
      return envelope({ openId: 'o1', unionId: 'u1', wxNickname: '微信用户', wxHeadImgUrl: '' })
    })
    const { authorise } = useBindWechat()
    await authorise()
    const url = new URL(asked, 'http://localhost')
    expect(url.search).toBe('?code=a%26b%3Dc%20d%23e%25f%2F%3F%2B')
    expect([...url.searchParams]).toEqual([['code', code]])
  })

  // The prepared answer serves one request only, so the second tap reaches the backend's normal
  // answer. Each failure must return false, release the lock and leave the page in place, or that
  // second tap could not succeed.
  it.each<[string, string, () => Response | 'network-error', string | null]>([
    ['the identity lookup is refused', '/api/wechatTrapp/getOpenId', () => envelope(null, 500, '授权码已失效'), '授权码已失效'],
    ['the identity lookup gets no answer', '/api/wechatTrapp/getOpenId', () => 'network-error', '网络错误，换个网络试试'],
    ['the binding is refused', '/api/wechatTrapp/bind', () => envelope(null, 500, '该微信已绑定其他账号'), '该微信已绑定其他账号'],
  ])('when %s the page stays on its WeChat step, and the button binds on the next tap', async (_what, path, answer, told) => {
    await logIn('buyer01')
    await mountPage(BindPage, { route: 'pages-mine/pages/bind-wechat/index', below: 'pages-mine/pages/settings/index' })
    backend.once(path, answer)
    const { authorise, locked } = useBindWechat()
    expect(await authorise()).toBe(false)
    expect(vi.mocked(ui.toast).mock.calls.map(([text]) => text)).toEqual([told])
    expect(locked.value).toBe(false)
    expect(stackPaths()).toEqual(['pages-mine/pages/settings/index', 'pages-mine/pages/bind-wechat/index'])
    expect((await getPermission()).data?.bindWx).toBe(false)

    expect(await authorise()).toBe(true)
    expect(ui.toast).toHaveBeenLastCalledWith('绑定成功')
    expect((await getPermission()).data?.bindWx).toBe(true)
  })
})
