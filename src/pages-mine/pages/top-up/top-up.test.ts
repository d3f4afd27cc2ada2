/*
 * Tests the top-up form in two ways: mounted, for what the page shows and how a proof is uploaded,
 * and through `useTopUp` directly, for the checks made before a transfer is declared. `readyTopUp`
 * builds a form that would pass, and the refusal tests spoil one thing in it and expect a toast
 * and no recharge request. The chosen account arrives over the event bus and resets the date and
 * proof, so it comes before them. `backend.sent` is the shared record of requests and is emptied
 * once the setup is done.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountPage } from '@/platform/shell/testing'
import { eventBus, getCurrentPages } from '@/platform/shell'
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { setUploadTransport } from '@/platform/upload-http'
import { useUserStore } from '@/store/user'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import TopUpPage from './index.vue'
import { transferPurpose, useTopUp } from './use-top-up'
import { bankAccount, dictOne, lastToast, settle, signInDealer } from '../wallet-test-kit'
import { uploadToBucket } from '../../../../server/test-helpers'

const ROUTE = 'pages-mine/pages/top-up/index'
const RECHARGE = '/app/aucdeposirecharge/recharge'
const backend = usePageBackend()

/**
 * The extra `createTime` has no part in the form, so finding it in the request shows that the
 * chosen account is sent whole.
 */
const account = {
  ...bankAccount,
  createTime: '2026-03-15 10:20:00',
}
/**
 * Must point at the same object `readyTopUp` uploads to the bucket, `app/image/proof.png`, or the
 * backend would not accept it.
 */
const PROOF = 'http://localhost/oss/app/image/proof.png'

const login = () => signInDealer(backend)

/** The form as a dealer leaves it ready: account chosen, amount, today, proof, agreement. */
async function readyTopUp(amount = '600.5') {
  await login()
  const topUp = useTopUp()
  await topUp.load()
  // Registered as soon as the form is loaded, so the form is unloaded even when an assertion fails
  // later.
  onTestFinished(topUp.unload)
  // Comes before the date and proof because choosing an account clears both.
  eventBus.emit('getAccountInfo', account)
  topUp.amount.value = amount
  topUp.pickDate(dayjs().startOf('day').toDate())
  // The backend takes a proof only as a picture uploaded to its bucket.
  await uploadToBucket(backend.app, 'app/image/proof.png')
  topUp.addProof([PROOF])
  topUp.agreed.value = true
  // Empties the array in place, so later counts leave out the login, the loading and the upload.
  backend.sent.length = 0
  return topUp
}

/**
 * Filters the record at the time of the call, so a test can count again after another submit.
 */
const recharges = () => backend.sent.filter((s) => s.path === RECHARGE)

describe('the top-up page', () => {
  it('shows the card balances from the store, reads the notes, the minimum and then the method switch', async () => {
    await login()
    // Drops the login's requests, which would otherwise stand ahead of the page's own in the exact
    // list below.
    backend.sent.length = 0
    const { wrapper } = await mountPage(TopUpPage, { route: ROUTE })
    await settle()
    const page = wrapper.find(`[data-route="${ROUTE}"]`)
    expect(page.find('.top-up__wechat').text()).toBe('￥8000.00')
    // Read through `textContent` because `text()` trims, and the leading space is part of what is
    // checked.
    expect(page.find('.top-up__company').element.textContent).toBe(' ￥12000.00')
    expect(page.find<HTMLInputElement>('.top-up__input input').element.placeholder).toBe('请输入金额 , 100元起')
    // Compares the order as well as the set: the method switch is asked for after the minimum, and
    // the next tests depend on that.
    expect(backend.paths()).toEqual(['/app/agreement/getAgreement/appczzysx', dictOne('recharge_minprice_app'), dictOne('ptp_button_app')])
    expect(page.find('.wallet-method__heading').text()).toBe('充值方式')
    expect(page.find('.real-name-banner').exists()).toBe(false)
    expect(page.find('.top-up__notes').text()).not.toBe('')
    expect(page.find('.agreement-row').text()).toBe('请阅读并同意  《公对公充值协议》')
  })

  it('hides the method without the switch, so a verified dealer is stopped by the name check', async () => {
    backend.dictOne('ptp_button_app', '0')
    await login()
    const { wrapper } = await mountPage(TopUpPage, { route: ROUTE })
    await settle()
    const page = new DOMWrapper(wrapper.find(`[data-route="${ROUTE}"]`).element)
    expect(page.find('.wallet-method').exists()).toBe(false)
    expect(page.find('.top-up__method-heading').text()).toBe('充值方式')
    await page.find('.top-up__input input').setValue('600')
    await page.find('.agreement-row').trigger('click')
    await page.find('.top-up__pay').trigger('click')
    await settle()
    // With the method hidden no account can be chosen, so there is no holder name to match. The
    // date and proof are missing too, which shows that the name is checked before them.
    expect(lastToast()).toEqual(['开户名称与认证名称不符，重新编辑账号！'])
    expect(recharges()).toHaveLength(0)
  })

  it('skips the method switch when the minimum cannot be read, and keeps the method hidden', async () => {
    backend.standIn(dictOne('recharge_minprice_app'), () => envelope(null, 500, '字典不可用'))
    await login()
    backend.sent.length = 0
    const { wrapper } = await mountPage(TopUpPage, { route: ROUTE })
    await settle()
    const page = wrapper.find(`[data-route="${ROUTE}"]`)
    // The failed minimum ends the chain, so the switch is not requested and the method stays
    // hidden as if it were off.
    expect(backend.paths()).toEqual(['/app/agreement/getAgreement/appczzysx', dictOne('recharge_minprice_app')])
    expect(page.find('.wallet-method').exists()).toBe(false)
    expect(page.find('.top-up__method-heading').text()).toBe('充值方式')
    // An unread minimum counts as 0 in the placeholder.
    expect(page.find<HTMLInputElement>('.top-up__input input').element.placeholder).toBe('请输入金额 , 0元起')
  })

  it('says so at once when the proof\'s upload fails, adds nothing and leaves the tile for another try, which then adds it', async () => {
    // The configuration is one shared object changed in place, so its values are copied before the
    // override and put back when the test ends.
    const settings = { ...appConfig.ossConfig }
    onTestFinished(() => void Object.assign(appConfig.ossConfig, settings))
    Object.assign(appConfig.ossConfig, { uploadImageUrl: 'https://bucket.example.com/', ossAccessKeyId: 'AK', accessKeySecret: 'S' })
    const png = readFileSync('src/static/app/images/logo.png')
    // Stands in for the device's picker. The picture is registered with `files` so that the path
    // handed back leads to real PNG data when the upload reads it.
    vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
      const file = files.register(new Blob([png], { type: 'image/png' }), 'proof.png')
      return { tempFilePaths: [file.path], tempFiles: [file] }
    })
    vi.spyOn(media, 'compressImage').mockImplementation(async ({ src }) => ({ tempFilePath: src }))
    // The first upload takes the 500 and the second the 200; any further one would also get 200.
    const statuses = [500, 200]
    setUploadTransport(async () => ({ statusCode: statuses.shift() ?? 200, data: '', header: {} }))
    onTestFinished(() => setUploadTransport(null))
    await login()
    const { wrapper } = await mountPage(TopUpPage, { route: ROUTE })
    await settle()
    const page = new DOMWrapper(wrapper.find(`[data-route="${ROUTE}"]`).element)
    // Opens the chooser from the tile and taps its first row. The row is searched for in the
    // document because the chooser may be drawn outside the page's element.
    const upload = async () => {
      await page.find('.proof-picture__add').trigger('click')
      await settle()
      ;(document.querySelector('.choose-image__row') as HTMLElement).click()
      await settle()
    }

    eventBus.emit('getAccountInfo', account)
    // Emits the calendar's own event instead of tapping through its days. It follows the account,
    // which would have cleared the date.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', new Date())
    await page.find('.top-up__input input').setValue('600')
    await page.find('.agreement-row').trigger('click')

    await upload()
    // Said at once, not only when " 支付 " asks for the proof.
    expect(lastToast()).toEqual(['上传失败，请重试'])
    expect(page.findAll('.proof-picture__item')).toHaveLength(0)
    expect(page.find('.proof-picture__add').exists()).toBe(true)
    await page.find('.top-up__pay').trigger('click')
    await settle()
    // Reaching the proof message means that the amount, agreement, account and date had all
    // passed, so the failed upload left nothing behind that counts as a proof.
    expect(lastToast()?.[0]).toBe('请上传打款凭证')

    await upload()
    // The picture's address is made of the configured upload address, the `app/image/` folder and
    // a generated name, so it is matched by pattern.
    expect(page.findAll('.proof-picture__item img').map((img) => img.attributes('src'))).toEqual([expect.stringMatching(/^https:\/\/bucket\.example\.com\/app\/image\/.+\.png$/)])
    expect(page.find('.proof-picture__add').exists()).toBe(false)
  })

  it('declares the transfer once however often tapped, stays locked and refreshes the deposit record', async () => {
    const topUp = await readyTopUp()
    // Both calls start before either is awaited, so the second meets a submit still in progress.
    // The third, further down, comes after the success and must be stopped as well.
    const taps = [topUp.submit(), topUp.submit()]
    await Promise.all(taps)
    await topUp.submit()
    // The form's values change shape on the way out: the list of proofs becomes a single string,
    // the day gains a midnight time, and the amount stays the text that was typed. `payType` is
    // the value the recharge records are later filtered by.
    expect(recharges().map((s) => s.body)).toEqual([
      {
        ...account,
        transferPurpose: '参与拍卖保证金充值',
        remittanceTime: `${dayjs().format('YYYY-MM-DD')} 00:00:00`,
        proofPayment: PROOF,
        payType: '03',
        price: '600.5',
      },
    ])
    expect(ui.toast).toHaveBeenCalledWith('充值成功', { icon: 'success', duration: 2000 })
    expect(topUp.locked.value).toBe(true)
    // The form itself is left as it was.
    expect(topUp.form.value.proofPayment).toEqual([PROOF])
    await vi.waitFor(() => expect(backend.paths()).toContain('/app/v1/aucDeposit/getMyDepositInfoForApp'))
    // Polled because the deposit record is refreshed after the submit has finished. The 600.5
    // declared here is part of the 3600.5, on top of 3000 from before.
    await vi.waitFor(() => expect(useUserStore().userDeposit.checkingAmount).toBe(3600.5))
  })

  // The first four fail the amount's format. `0` is well formed, so it gets as far as the minimum
  // and is refused with the other message, as is 99.99, which is 9999 fen against 10000.
  it.each<[string, string, string, number]>([
    ['text', '12a', '请输入正确的充值金额', 2000],
    ['three decimals', '100.001', '请输入正确的充值金额', 2000],
    ['a leading zero', '0100', '请输入正确的充值金额', 2000],
    ['a negative amount', '-100', '请输入正确的充值金额', 2000],
    ['"0" under any minimum', '0', '最低充值金额为100元', 2000],
    ['one fen under the minimum', '99.99', '最低充值金额为100元', 2000],
  ])('refuses %s without sending', async (_what, amount, text, duration) => {
    const topUp = await readyTopUp(amount)
    await topUp.submit()
    expect(lastToast()).toEqual([text, { duration }])
    expect(recharges()).toHaveLength(0)
    // A refused check must release the lock, or the dealer could not correct the amount and try
    // again.
    expect(topUp.locked.value).toBe(false)
  })

  // Both cases leave a minimum of zero, one read from the dictionary and one from a failed read.
  // Zero would then satisfy the minimum, so a check of its own has to refuse it, with the format
  // message.
  it.each<[string, () => void]>([
    ['a minimum of "0"', () => backend.dictOne('recharge_minprice_app', '0')],
    ['no minimum read', () => backend.standIn(dictOne('recharge_minprice_app'), () => envelope(null, 500, '字典不可用'))],
  ])('declares no top-up of nothing under %s', async (_what, minimum) => {
    // Has to be in place before `readyTopUp`, whose `load` reads the minimum.
    minimum()
    for (const amount of ['0', '0.00']) {
      const topUp = await readyTopUp(amount)
      await topUp.submit()
      expect(lastToast()).toEqual(['请输入正确的充值金额', { duration: 2000 }])
      expect(recharges()).toHaveLength(0)
      expect(topUp.locked.value).toBe(false)
    }
  })

  it('takes the minimum itself, compared in fen', async () => {
    backend.dictOne('recharge_minprice_app', '500')
    // 499.99 is 49999 fen against a minimum of 50000. The 500 tried next on the same form equals
    // the minimum and is accepted.
    const topUp = await readyTopUp('499.99')
    await topUp.submit()
    expect(lastToast()).toEqual(['最低充值金额为500元', { duration: 2000 }])
    topUp.amount.value = '500'
    await topUp.submit()
    expect(recharges()).toHaveLength(1)
  })

  // The account case also clears the date and proof, yet the name message comes first. The date
  // case picks tomorrow, which is refused and leaves the field empty, so the submit then stops
  // there.
  it.each<[string, (t: ReturnType<typeof useTopUp>) => void, string]>([
    ['an account in another name', () => eventBus.emit('getAccountInfo', { ...account, accountName: '王建' }), '开户名称与认证名称不符，重新编辑账号！'],
    ['the agreement not ticked', (t) => (t.agreed.value = false), '请阅读并同意《公对公充值协议》'],
    ['no date', (t) => t.pickDate(dayjs().add(1, 'day').toDate()), '请选择汇款日期'],
    ['no proof', (t) => t.removeProof(PROOF), '请上传打款凭证'],
  ])('stops at %s', async (_what, change, text) => {
    const topUp = await readyTopUp()
    change(topUp)
    await topUp.submit()
    expect(lastToast()?.[0]).toBe(text)
    expect(recharges()).toHaveLength(0)
  })

  it('refuses a date after today with its toast and keeps today', async () => {
    const topUp = await readyTopUp()
    topUp.pickDate(dayjs().add(1, 'day').startOf('day').toDate())
    // The refused day also removes the date chosen earlier; the old one does not stay behind in
    // the form.
    expect(topUp.form.value.remittanceTime).toBeUndefined()
    expect(lastToast()).toEqual(['汇款时间不能大于当前时间,请重新选择'])
    // The last moment of today still counts as today, although it lies later than the current
    // time. It is stored as a plain day.
    topUp.pickDate(dayjs().endOf('day').toDate())
    expect(topUp.form.value.remittanceTime).toBe(dayjs().format('YYYY-MM-DD'))
  })

  it('offers remittance days back to ten years ago, and a transfer of then is taken', async () => {
    await login()
    const { wrapper } = await mountPage(TopUpPage, { route: ROUTE })
    await settle()
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Cut to the start of the day, because the calendar's limit is compared to the millisecond.
    const earliest = dayjs().subtract(10, 'year').startOf('day')
    expect(dayjs(calendar.props('minDate') as Date).valueOf()).toBe(earliest.valueOf())
    calendar.vm.$emit('confirm', earliest.toDate())
    await settle()
    expect(wrapper.find<HTMLInputElement>(`[data-route="${ROUTE}"] .top-up__date input`).element.value).toBe(earliest.format('YYYY-MM-DD'))
  })

  it('drops the proof, date and remark when another account is chosen', async () => {
    const topUp = await readyTopUp()
    topUp.form.value.remark = '十二月'
    eventBus.emit('getAccountInfo', { ...account, id: 'BA10012', bankName: '中国建设银行' })
    // Compares the whole form, so a remark, date or proof left over from the first account would
    // fail here. The transfer purpose is filled in again for the new account.
    expect(topUp.form.value).toEqual({ ...account, id: 'BA10012', bankName: '中国建设银行', proofPayment: [], transferPurpose: '参与拍卖保证金充值' })
  })

  it('stops a dealer who is not verified, and the chooser does not open for it', async () => {
    const topUp = await readyTopUp()
    // Changed after the form was made ready, so the submit has to look at the stored record as it
    // is now and not as it was at loading.
    useUserStore().setAuthInfo({ ...useUserStore().authInfo, status: 3 })
    await topUp.submit()
    expect(lastToast()).toEqual(['充值需完成实名认证，请您先实名认证！'])
    // The depth is taken first, so that a chooser opened on top would show as one page more.
    const depth = getCurrentPages().length
    topUp.chooseAccount()
    expect(lastToast()).toEqual(['请您先实名认证！'])
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('keeps everything typed after a refusal and can send again', async () => {
    const topUp = await readyTopUp()
    backend.standIn(RECHARGE, () => envelope(null, 500, '打款凭证无法识别'))
    await topUp.submit()
    expect(lastToast()).toEqual(['打款凭证无法识别'])
    expect(topUp.locked.value).toBe(false)
    expect(topUp.amount.value).toBe('600.5')
    await topUp.submit()
    // A second request can go out just because the refusal released the lock, and it needs nothing
    // filled in again.
    expect(recharges()).toHaveLength(2)
  })
})

describe('transfer purpose', () => {
  // Of these types `02` alone builds the text from the name and code; for `03` both are ignored
  // even when present. A null or absent part becomes empty while the plus signs stay, so with
  // neither the text begins with a space.
  it.each<[Record<string, unknown>, string]>([
    [{ userType: '03', manufactureName: 'X', erpCode: 'Y' }, '参与拍卖保证金充值'],
    [{ userType: '04' }, '参与拍卖保证金充值'],
    [{ userType: '02', manufactureName: '华驰汽车', erpCode: 'HC2201' }, '华驰汽车 + HC2201 + 置换充值'],
    [{ userType: '02', manufactureName: '华驰汽车', erpCode: null }, '华驰汽车 +  + 置换充值'],
    [{ userType: '02' }, ' +  + 置换充值'],
  ])('%j gives %j', (permission, text) => {
    expect(transferPurpose(permission, '置换充值')).toBe(text)
  })
})
