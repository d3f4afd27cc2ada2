import { afterEach, describe, expect, it } from 'vitest'
import { wechat } from './wechat'

const share = { scene: 'WXSceneSession' as const, href: 'https://a.com/?auctionId=1', title: '车' }
const auth = { provider: 'weixin' as const, scope: 'auth_user' as const, onlyAuthorize: true as const }

afterEach(() => {
  wechat.setResponder()
  wechat.clearCalls()
})

describe('wechat in the browser', () => {
  it('is not installed, yet records and answers shares and authorisations', async () => {
    expect(wechat.isInstalled()).toBe(false)
    await expect(wechat.share(share)).resolves.toBeUndefined()
    const first = await wechat.authorize(auth)
    const second = await wechat.authorize(auth)
    expect(first.code).not.toBe(second.code)
    expect(wechat.calls.map((c) => c.kind)).toEqual(['share', 'authorize', 'authorize'])
    // The recorded options are a shallow copy of what was passed, so the comparison is by content;
    // an identity check would fail.
    expect(wechat.calls[0]).toEqual({ kind: 'share', options: share })
  })

  it('lets a test refuse one thing and keep the stand-in for the other', async () => {
    wechat.setResponder({ authorize: () => Promise.reject({ errMsg: 'login:fail cancel' }) })
    await expect(wechat.authorize(auth)).rejects.toEqual({ errMsg: 'login:fail cancel' })
    await expect(wechat.share(share)).resolves.toBeUndefined()
    wechat.setResponder()
    await expect(wechat.authorize(auth)).resolves.toHaveProperty('code')
  })
})
