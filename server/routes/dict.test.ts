// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import type { DictEntry } from '../records'
import { call, loginDemo } from '../test-helpers'

/**
 * Checks the dictionary routes over HTTP against a server created anew in each test: first the
 * lists by type, then single values by key. List tests often turn the entries into a label or code
 * map and compare the values as text. Where seeded content may vary, only its form is checked.
 * Unknown names are expected to succeed with an empty list or null, not to fail.
 */
type ListAnswer = { code: number; data: DictEntry[] }

describe('GET /app/dict/getCodeList/:dictType', () => {
  // Removes the stubbed OSS_SECRET so that it does not reach later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('lists every app-config entry the app looks up by label', async () => {
    const { app } = createServer()
    const { body } = await call<ListAnswer>(app, 'GET', '/app/dict/getCodeList/app-config')
    const byLabel = Object.fromEntries(body.data.map((e) => [e.dictLabel, e.dictValue]))
    for (const label of ['show-ykj', 'show-reserve-price', 'show-new-car-ykj', 'show-new-car-reserve-price']) {
      // Values travel as text, hence the conversion; the label is passed along so that a failure
      // names the missing switch.
      expect(Number(byLabel[label]), label).toBe(1)
    }
    for (const label of ['sign-in-url', 'share-baseurl', 'new-car-loan-url']) {
      expect(byLabel[label], label).toMatch(/^http:\/\/localhost\/partner\//)
    }
  })

  it('keeps the partner-brand deposit record types beside the ordinary ones', async () => {
    const { app } = createServer()
    const values = (await call<ListAnswer>(app, 'GET', '/app/dict/getCodeList/AppTypeFilter')).body.data.map((e) => e.dictValue)
    expect(values).toEqual(expect.arrayContaining(['10', '12', '20', '21', '22', '23', '07', '08', '09']))
    // Takes out the six two-digit codes starting with 1 or 2. At least four must remain, so 07, 08
    // and 09 alone would not be enough.
    expect(values.filter((v) => !['10', '12', '20', '21', '22', '23'].includes(v)).length).toBeGreaterThan(3)
    // A repeated value would make the set smaller than the list.
    expect(new Set(values).size).toBe(values.length)
  })

  it('answers the storage settings with this server as bucket, to guests (registration uploads) and dealers', async () => {
    vi.stubEnv('OSS_SECRET', 'secret-from-env')
    const { app } = createServer()
    // Sent without a token, because registration needs these settings before an account exists.
    const guest = await call(app, 'GET', '/app/dict/getCodeList/oss')
    expect(guest.status).toBe(200)

    const token = await loginDemo(app, 'buyer01')
    // A full address with another host shows that uploadImageUrl follows the request and is not
    // fixed to localhost.
    const response = await app.request('http://10.0.2.2:8080/app/dict/getCodeList/oss', {
      headers: { Authorization: `Bearer ${token}` },
    })
    const byCode = Object.fromEntries(((await response.json()) as ListAnswer).data.map((e) => [e.code, e.dictValue]))
    // The whole map is compared, so an additional code would fail the test too.
    expect(byCode).toEqual({ AccessKeyId: expect.any(String), SecretKey: 'secret-from-env', uploadImageUrl: 'http://10.0.2.2:8080/oss/' })
  })

  it.each(['car_attribute', 'AppTypeFilter', 'app-config'])('answers %s as complete DictEntry records', async (code) => {
    const { app } = createServer()
    const { body } = await call<ListAnswer>(app, 'GET', `/app/dict/getCodeList/${code}`)
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
    // Each entry must repeat the requested list name as its code and hold both texts.
    for (const entry of body.data) expect(entry).toEqual({ code, dictLabel: expect.any(String), dictValue: expect.any(String) })
  })

  // Apart from 'unknown', these names exist on every plain object through its prototype. A lookup
  // without an own-property check would find them and not answer an empty list.
  it.each(['unknown', 'constructor', '__proto__', 'toString'])('answers the unknown list %s as empty', async (code) => {
    const { app } = createServer()
    expect((await call(app, 'GET', `/app/dict/getCodeList/${code}`)).body).toEqual({ code: 200, msg: '操作成功', data: [] })
  })
})

describe('POST /system/dict/data/dictOne/:dictKey', () => {
  it.each([
    ['show_phone_verify_app', '0'],
    ['bond_recharge_switch_app', '1'],
    ['bond_withdraw_switch_app', '1'],
    ['show_foreign_brands_register', '1'],
    ['show_foreign_brands_loan', '1'],
    ['ptp_button_app', '1'],
    ['withdraw_wx_button_app', '1'],
    ['withdraw_ptp_button_app', '1'],
  ])('switch %s is "%s"', async (key, value) => {
    const { app } = createServer()
    const { body } = await call<{ code: number; data: { dictValue: string } }>(app, 'POST', `/system/dict/data/dictOne/${key}`)
    expect(body.code).toBe(200)
    expect(body.data.dictValue).toBe(value)
  })

  // The first three must be digits because the wallet reads a non-numeric limit as 0, which would
  // drop the top-up minimum and block withdrawals.
  it.each([
    ['recharge_minprice_app', /^\d+$/],
    ['withdraw_maxprice_app', /^\d+$/],
    ['withdrawMaxNum', /^\d+$/],
    ['customer_service_hotline_app', /^[\d-]+$/],
    ['company_name', /公司/],
    ['company_name_vs', /公司/],
    ['bank_account_number', /^[\d ]+$/],
    ['bank_account_number_vs', /^[\d ]+$/],
    ['bank_name', /银行/],
    ['bank_name_vs', /银行/],
    ['take_notice', /\|/],
    ['take_notice_vs', /\|/],
  ])('value %s has its expected form', async (key, form) => {
    const { app } = createServer()
    const { body } = await call<{ data: { dictValue: string } }>(app, 'POST', `/system/dict/data/dictOne/${key}`)
    expect(body.data.dictValue).toMatch(form)
  })

  it('answers an unknown key with data null', async () => {
    const { app } = createServer()
    const answer = await call(app, 'POST', '/system/dict/data/dictOne/no_such_key')
    expect(answer.status).toBe(200)
    // An unknown key is a success with null, so callers have to check data and not the code.
    expect(answer.body).toEqual({ code: 200, msg: '操作成功', data: null })
  })
})
