/*
 * Mounts the bid overlays on a hand-built detail state and a scripted backend, then reads the
 * popups from the document. A test scripts the answers with backend, and start mounts the
 * component and runs the footer's bid action, which leads to the notice, the deposit popup or the
 * bid sheet. Texts are compared with their exact spaces. The last cases use a wrapper that
 * switches the sheet to the typed stepper and follow the price up to the request that is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { createFooterRegistry, type FooterHandlerRegistry } from '../footer-actions'
import type { VehicleDetail } from '../use-vehicle-detail'
import { marketplaceVariant, provideDetailVariant } from '../detail-variant'
import DetailBidding from './detail-bidding.vue'
import { answer, detailState, html, scriptBackend, settle, type DetailSetup } from './flow-test-kit'

// The kit is imported inside the factory because vi.mock is hoisted above the file's imports, so a
// normal import wouldn't be ready yet.
vi.mock('@/platform/shell', async () => ({
  ...(await import('./flow-test-kit')).shellStub(),
  useMessageBox: () => ({ alert: vi.fn(() => Promise.resolve()), confirm: vi.fn(() => Promise.resolve(true)) }),
}))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  // The factory makes this spy once for the whole file, so calls from an earlier test would
  // otherwise be counted.
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they still
  // exist. The body is then wiped because the tests search the whole document and would find
  // leftovers.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The defaults let a bid go through: deposit accepted, base 50000, step 100, equal bids refused.
 * They are built anew on each call, and a test replaces just the answer it is about.
 */
function backend(deposit = answer(null), bidInfo: object = { basePrice: 50000, increase: 100, allowIncreaseZero: false, rank: 2 }) {
  return scriptBackend({
    'GET /app/agreement/getAgreement/jmmzgg': html('<p>第一条 竞买人须知</p>'),
    'PUT /app/sale/trading/agreeProclamation': answer(null),
    'GET /app/sale/trading/checkDepositBeforeBid': deposit,
    'GET /app/sale/trading/getJoinAuctionShowInfo': answer(bidInfo),
    'GET /app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/0': answer({ commission: 300, serviceFee: 200, commissionType: 4 }),
    'POST /app/sale/trading/joinAuction': answer(null),
  })
}

/** The overlays as the trading page places them: its bid sheet has the typed stepper. */
const WithStepper = defineComponent({
  props: { detail: { type: Object as PropType<VehicleDetail>, required: true }, handlers: { type: Object as PropType<FooterHandlerRegistry>, required: true } },
  setup(props) {
    // Provided in a parent's setup because DetailBidding injects the variant from above; the other
    // marketplace settings stay as they are.
    provideDetailVariant({ ...marketplaceVariant, bidEntry: 'stepper' })
    return () => h(DetailBidding, { detail: props.detail, handlers: props.handlers })
  },
})

async function start(setup: DetailSetup = {}, stepper = false) {
  const detail = detailState(setup)
  const handlers = createFooterRegistry()
  wrapper = mount(stepper ? WithStepper : DetailBidding, { props: { detail: detail as unknown as VehicleDetail, handlers }, attachTo: document.body })
  // The registry starts empty, so the action can run only after the mount has given the component
  // its chance to register.
  handlers.run('bid')
  await settle()
  await nextTick()
  return detail
}

const byText = (selector: string, text: string) =>
  [...document.body.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent === text)

describe('the bid overlays on a detail page', () => {
  it('the notice shows the text, the issuer and the server date', async () => {
    backend()
    await start({ noticeAccepted: false })
    const notice = document.body.querySelector('.notice-popup')!
    expect(notice.textContent).toContain('第一条 竞买人须知')
    // The date comes from the state's serverDate, not from the clock of the test run. Its month is
    // zero-based: 2 is March.
    expect(notice.querySelector('.notice-popup__sign')!.textContent).toBe('Trevaro买卖车拍卖平台2025年3月5日')
    expect(byText('.notice-popup button', ' 同意 ')).toBeDefined()
    expect(byText('.notice-popup button', ' 拒绝 ')).toBeDefined()
  })

  it('the bid sheet shows the standing and fees, and enables " 确认出价 " only for a valid price', async () => {
    backend()
    await start()
    const sheet = document.body.querySelector<HTMLElement>('.bid-sheet')!
    const row = (selector: string) => sheet.querySelector(selector)!.textContent
    expect(row('.bid-sheet__mine')).toBe(' 我的最新报价： --')
    expect(row('.bid-sheet__grid')).toBe('当前价：￥5万佣金：￥0.03万服务费：￥0.02万')
    expect(row('.bid-sheet__added')).toBe(' 已加价：  (加价幅度为100的倍数) ')
    expect(sheet.querySelector('.bid-sheet__hint--wrong')).not.toBeNull()
    // The total is price plus both fees, 50000 + 300 + 200 = 50500, shown as 5.05万; the deposit of
    // 5000 stays apart. One plus makes it 50600, so 5.06万.
    expect(row('.bid-sheet__totals')).toBe('合手价：￥5.05万保证金：￥0.5万')
    const submit = byText('.bid-sheet button', ' 确认出价 ')!
    // The base price itself is no valid bid here, as equal bids are refused, so the button stays
    // locked until the first step up.
    expect(submit.hasAttribute('disabled')).toBe(true)

    sheet.querySelector<HTMLElement>('.bid-sheet__plus')!.click()
    await nextTick()
    expect(sheet.querySelector<HTMLInputElement>('.bid-sheet__price')!.value).toBe('50100')
    expect(row('.bid-sheet__added')).toBe(' 已加价： ￥0.01万 (加价幅度为100的倍数) ')
    expect(sheet.querySelector('.bid-sheet__hint--wrong')).toBeNull()
    expect(row('.bid-sheet__totals')).toBe('合手价：￥5.06万保证金：￥0.5万')
    expect(submit.hasAttribute('disabled')).toBe(false)
  })

  it('marks the best bid of the highest bidder', async () => {
    // Rank 1 brings the 最高 mark, and the best bid arrives as text, which must still be formatted
    // as 5.2万.
    backend(answer(null), { myBestBid: '52000', basePrice: 52000, increase: 100, allowIncreaseZero: false, rank: 1 })
    await start()
    expect(document.body.querySelector('.bid-sheet__mine')!.textContent).toBe(' 我的最新报价： ￥5.2万最高')
  })

  it('802 shows "保证金不足" with the deposit, and " 前往充值 " opens the top-up page under which it stays', async () => {
    backend(answer(null, 802, '保证金不足'))
    await start({ deposit: 8000 })
    const popup = document.body.querySelector<HTMLElement>('.deposit-popup')!
    expect(popup.querySelector('.deposit-popup__title')!.textContent).toBe('保证金不足')
    expect(popup.querySelector('.deposit-popup__amount')!.textContent).toBe(' 所需保证金：8000元')
    byText('.deposit-popup button', ' 前往充值 ')!.click()
    await nextTick()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages-mine/pages/top-up/index' }]])
    // The popup must stay open under the top-up page, so it is still there when the user comes
    // back.
    expect(popup.style.display).not.toBe('none')
  })

  it.each([
    [100, '50650', 50700, 50800],
    [0, '50650.4', 50650, 50651],
  ])('the typed stepper of increase %s: %s becomes %s when the field is left, the plus adds one step, and that is sent', async (increase, typed, left, plussed) => {
    const sent = backend(answer(null), { basePrice: 50000, increase, allowIncreaseZero: false, rank: 2 })
    // Emptied in place, since the scripted backend keeps pushing to this same array.
    sent.length = 0
    await start({}, true)
    const input = document.body.querySelector<HTMLInputElement>('.bid-sheet__amount input')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    // Rounding happens on blur, not while typing. With step 100, 50650 is 506.5 steps, halves go
    // up, and the field reads 50700. An increase of 0 falls back to a step of 1 yuan, so 50650.4
    // becomes 50650.
    input.dispatchEvent(new Event('blur'))
    await settle()
    expect(input.value).toBe(String(left))
    document.body.querySelector<HTMLElement>('.bid-sheet__amount .van-stepper__plus')!.click()
    await settle()
    expect(input.value).toBe(String(plussed))
    byText('.bid-sheet button', ' 确认出价 ')!.click()
    await settle()
    // The increase of 0 gives no verdict on the price, yet the bid must still be sent: only a
    // price found invalid is stopped, and the backend judges the rest.
    expect(sent.filter((s) => s.path.endsWith('joinAuction')).map((s) => s.body)).toEqual([{ auctionId: 'A1', currentRound: 1, price: plussed }])
  })
})
