// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call, loginAs } from '../test-helpers'

/**
 * Checks dealer registration through the routes, with a new server in each test. `application`
 * builds a complete application, and the refusal cases spread one change over it, so the named
 * fault is the only reason to refuse. The approval test depends on its order: submit, approve
 * through the test route, then log in with the password set there.
 */
function application(phone: string) {
  return {
    applicationType: 1,
    name: '示例星河汽车贸易有限公司',
    socialCreditCode: '91310115MA1H7QK83B',
    legalName: '林晓舟',
    legalIDNo: '310115199003071234',
    phone,
    province: '上海市',
    isAgree: true,
    list: ['营业执照图片', '身份证正面图片', '身份证反面图片'].map((name) => ({ name, url: `http://x/oss/${name}.jpg`, category: 1 })),
  }
}

describe('dealer registration', () => {
  it('an approved application becomes a dealer who logs in with the bound phone', async () => {
    const { app } = createServer()
    expect((await call(app, 'POST', '/app/registerCarDealer', { body: application('13700000001') })).body).toMatchObject({ code: 200 })
    // Submitting adds no dealer yet, so this login has to fail until the approval below.
    expect((await call(app, 'POST', '/app/login', { body: { username: '13700000001', password: 'welcome-1', type: '01' } })).body.code).toBe(500)

    // The password has 9 characters and is kept; one under 6 would be replaced by a random one.
    const approved = await call<{ data: { username: string; password: string } }>(app, 'POST', '/__test/registrations/approve', {
      body: { phone: '13700000001', password: 'welcome-1' },
    })
    expect(approved.body.data).toMatchObject({ username: '13700000001', password: 'welcome-1' })
    const token = await loginAs(app, '13700000001', 'welcome-1')
    const permission = await call<{ data: { name: string; phonenumber: string; crealAuth?: unknown } }>(app, 'POST', '/app/getPermission', { token })
    expect(permission.body.data).toMatchObject({ name: '示例星河汽车贸易有限公司', phonenumber: '13700000001' })
    expect(permission.body.data.crealAuth).toBeUndefined()
  })

  // A changed `list` replaces the whole list, so the emblem case sends two pictures. The taken
  // phone is well formed, because that check runs only once `refusal` finds nothing.
  it.each([
    ['without the agreement', { isAgree: false }, '请先阅读并同意用户协议和隐私政策'],
    ['without the emblem side', { list: [{ name: '营业执照图片', url: 'a' }, { name: '身份证正面图片', url: 'b' }] }, '请上传身份证反面图片'],
    ['with a malformed phone', { phone: '1370000' }, '手机号码格式不正确'],
    ['for the phone of an account', { phone: '13900001001' }, '该手机号已注册或正在审核中'],
  ])('refuses an application %s', async (_name, change, msg) => {
    const { app } = createServer()
    const answer = await call(app, 'POST', '/app/registerCarDealer', { body: { ...application('13700000002'), ...change } })
    expect(answer.body).toEqual({ code: 500, msg })
  })
})

describe('recognition', () => {
  it('refuses a picture that is not in the bucket', async () => {
    const { app } = createServer()
    // The picture's address is itself a URL, so it is encoded to stay one query value.
    const answer = await call(app, 'POST', `/app/orc/recognizeIdCard?image=${encodeURIComponent('http://x/oss/none.jpg')}&idCardSide=front`)
    expect(answer.body).toEqual({ code: 500, msg: '图片不存在，请重新上传' })
  })
})
