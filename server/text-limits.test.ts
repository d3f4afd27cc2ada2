// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { call, loginDemo } from './test-helpers'
import { FREE_TEXT_LIMIT, overlongText, TEXT_LIMIT } from './text-limits'

/**
 * Repeats one character that counts as a single unit of `length`, so `long(n)` measures exactly n
 * and the rows at 255 and 256 sit on both sides of the limit.
 */
const long = (n: number) => '长'.repeat(n)
const addresses = (n: number) => Array.from({ length: n }, (_, i) => `http://192.168.1.20:8080/oss/app/file/${i}-流水.pdf?name=流水${i}.pdf`).join(',')

describe('how long a text may be', () => {
  it.each<[string, unknown, string | null]>([
    ['a name at the limit', { bankBranch: long(TEXT_LIMIT) }, null],
    ['a name one over it', { bankBranch: long(TEXT_LIMIT + 1) }, 'bankBranch'],
    ['a remark of a thousand characters', { remark: long(FREE_TEXT_LIMIT) }, null],
    ['a remark over a thousand', { remark: long(FREE_TEXT_LIMIT + 1) }, 'remark'],
    ['vehicle parameters as JSON text', { dtoVehicleConfig: { allParameter: JSON.stringify({ note: long(20_000) }) } }, null],
    ['fifty file addresses', { flowFile: addresses(50) }, null],
    ['more than any list of addresses', { flowFile: addresses(2000) }, 'flowFile'],
    ['a text in a list of records', { dtoAssertConfigList: [{ attachmentName: long(300) }] }, 'attachmentName'],
    ['numbers and flags', { price: 1e9, isLongLicense: true, rows: [1, 2] }, null],
  ])('%s', (_what, body, member) => {
    // The expected member is the innermost key: an array passes its own name down, but the object
    // inside replaces it, hence `attachmentName` and not `dtoAssertConfigList`.
    expect(overlongText(body)).toBe(member)
  })

  it('refuses a bank branch of 10,000 characters and stores nothing, as it refuses any other overlong text', async () => {
    const { app } = createServer({ now: new Date(2026, 11, 30, 10, 0, 0).getTime() })
    const token = await loginDemo(app, 'buyer01')
    const post = async (url: string, body?: unknown) => (await call<{ code: number; msg: string; total?: number }>(app, 'POST', url, { token, body })).body
    const account = { accountName: '王建国', bankCardNo: '6222021001999988', bankName: '招商银行', bankBranch: long(10_000), contactName: '王建国', contactPhone: '13911112222' }
    const count = async () => (await post('/app/bankAccount/bankAccountPage?pageNum=1&pageSize=50', {})).total
    const before = await count()
    // `post` drops the HTTP status, so the refusal is read from the `code` in the body.
    expect(await post('/app/bankAccount/addBankAccount', account)).toMatchObject({ code: 500, msg: '输入内容过长，请删减后重试' })
    expect(await count()).toBe(before)
    // Only the branch differs from the refused account, which pins the refusal on its length.
    expect((await post('/app/bankAccount/addBankAccount', { ...account, bankBranch: '招商银行杭州分行' })).code).toBe(200)
    // Also guards the count itself: a missing `total` would pass the equality check above, but
    // here `undefined + 1` is NaN and fails.
    expect(await count()).toBe(before! + 1)
  })
})
