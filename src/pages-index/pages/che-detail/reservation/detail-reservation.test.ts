/*
 * Mounts the reservation overlays in the document and drives them as a buyer would: a footer
 * handler starts the flow, the image captcha is solved, the SMS code is typed on the number
 * keyboard and the reservation goes out. The backend is scripted, and the list of sent requests
 * shows what each step asked for. Every test passes the captcha through `reserveThroughCaptcha`
 * and then looks at the popup, the toasts or the requests. Elements are searched in the body
 * because the popups are drawn there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ui } from '@/platform/ui'
import { createFooterRegistry } from '../footer-actions'
import type { VehicleDetail } from '../use-vehicle-detail'
import { answer, detailState, json, scriptBackend, settle, type DetailSetup, type Sent } from '../bidding/flow-test-kit'
import DetailReservation from './detail-reservation.vue'

const alert = vi.fn(() => Promise.resolve())
// `vi.mock` is hoisted above the imports, so the factory may run before `alert` is initialised.
// That works because `alert` is read only when a component calls `useMessageBox()`.
vi.mock('@/platform/shell', async () => ({
  ...(await import('../bidding/flow-test-kit')).shellStub(),
  useMessageBox: () => ({ alert, confirm: vi.fn(() => Promise.resolve(true)) }),
}))

let wrapper: VueWrapper | undefined
let toast: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  // `alert` is created once for the whole module, unlike the spies below, so its recorded calls
  // are cleared here.
  alert.mockClear()
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  loading = vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Leftover popups or keyboards in the body would match the selectors of the next test.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Answers each request with success; only the SMS reply can be changed. The permission check has
 * no route here, so the fixed-price tests use category 1, which does not ask for it.
 */
function backend(sms = answer(null)): Sent[] {
  return scriptBackend({
    'GET /api/bond/captchaImage': json({ code: 200, img: 'aGk=', uuid: 'cap-1' }),
    'POST /api/sms/send/msg': sms,
    'GET /app/sale/saleVehicleForApp/isValidDeposit': answer(null),
    'GET /app/sale/saleVehicleForApp/getCommissionAndServiceFee/A1': answer({ commission: 1200, serviceFee: 300 }),
    'POST /app/sale/saleVehicleForApp/InitiatingReservation': answer(null),
    'GET /app/sale/saleVehicleForApp/isValidDepositForNewCar/V1': answer(null),
    'POST /app/sale/saleVehicleForApp/InitiatingReservationForNewCar': answer(null),
  })
}

/** Taps " 预定 " and solves the image captcha. */
async function reserveThroughCaptcha(setup: DetailSetup, handler: 'reserve' | 'newCarReserve') {
  const detail = detailState(setup)
  const handlers = createFooterRegistry()
  wrapper = mount(DetailReservation, { props: { detail: detail as unknown as VehicleDetail, handlers }, attachTo: document.body })
  // Works only after the mount, because the component registers its handlers in this registry;
  // before that, `run` does nothing.
  handlers.run(handler)
  await settle()
  const field = document.body.querySelector<HTMLInputElement>('.security-code input')!
  field.value = 'ab12'
  // Setting `value` from code fires no event, so the input event is needed for the component to
  // take over the text.
  field.dispatchEvent(new Event('input'))
  await nextTick()
  document.body.querySelector<HTMLElement>('.security-code__confirm')!.click()
  await settle()
  await nextTick()
  return detail
}

/** A tap as the kit's touch controls read it. */
function tap(element: Element): void {
  // A plain Event has no `touches`, so the list is defined by hand: one finger at the origin on
  // touchstart, none on touchend. With no movement in between, the kit reads it as a tap.
  for (const type of ['touchstart', 'touchend']) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
    element.dispatchEvent(event)
  }
}
const key = (text: string) => [...document.body.querySelectorAll('.van-key')].find((k) => k.textContent === text)!

const popupText = (selector: string) => document.body.querySelector(`.sms-code-popup ${selector}`)?.textContent

describe('the reservation overlays on a detail page', () => {
  it('a fixed-price sale: the captcha sends the code to the own phone, then the code popup asks for it', async () => {
    const sent = backend()
    await reserveThroughCaptcha({ quoteMode: 1, vehicleCategory: 1, deposit: 5000 }, 'reserve')
    expect(sent.find((s) => s.path === '/api/sms/send/msg')!.body).toEqual({ captcha: 'ab12', uuid: 'cap-1', mobile: '13812345678', type: 13 })
    expect(loading).toHaveBeenCalledWith('发送验证码中')
    expect(toast).toHaveBeenCalledWith('验证码发送成功', { icon: 'none' })
    expect(popupText('.sms-code-popup__title')).toBe('请输入验证码')
    expect(popupText('.sms-code-popup__sent')).toBe(' 已向您的手机138****5678发送短信验证码，5分钟内有效 ')
    expect(popupText('.sms-code-popup__deposit')).toBe(' 确认预定后，将扣除保证金5000元')
    // The fees are shown in units of 10,000 with six decimals: 1200 becomes 0.120000 and 300
    // becomes 0.030000.
    expect(popupText('.sms-code-popup__fees')).toBe('佣金：￥0.120000万服务费：￥0.030000万')
    expect(popupText('.sms-code-popup__submit')).toBe(' 确认预定 ')
    expect(popupText('.sms-code-popup__note')).toBe(' 点击预定即代表买家认可卖家的一口价 ')
  })

  it('a new car: purpose 14, no fees, no fixed-price note', async () => {
    const sent = backend()
    await reserveThroughCaptcha({ quoteMode: 0, vehicleCategory: 3, deposit: 20000 }, 'newCarReserve')
    expect(sent.find((s) => s.path === '/api/sms/send/msg')!.body).toMatchObject({ type: 14 })
    expect(popupText('.sms-code-popup__fees')).toBe('佣金：--服务费：--')
    expect(popupText('.sms-code-popup__note')).toBeUndefined()
  })

  it('a refused send shows the backend message and opens no code popup', async () => {
    backend(answer(null, 500, '图形验证码错误'))
    await reserveThroughCaptcha({ quoteMode: 1, vehicleCategory: 1 }, 'reserve')
    expect(toast).toHaveBeenCalledWith('图形验证码错误')
    // A popup that was never drawn and one that is hidden both count as closed.
    expect(document.body.querySelector<HTMLElement>('.sms-code-popup')?.style.display ?? 'none').toBe('none')
  })

  it('six digits typed on the keyboard are sent when it closes, and the page is reserved', async () => {
    const sent = backend()
    const detail = await reserveThroughCaptcha({ quoteMode: 1, vehicleCategory: 1, deposit: 5000 }, 'reserve')
    tap(document.body.querySelector('.sms-code-popup .van-password-input__security')!)
    await nextTick()
    // Seven digits are tapped; the code is full after 246813, so the final 5 is dropped.
    for (const digit of '2468135') {
      tap(key(digit))
      await nextTick()
    }
    expect([...document.body.querySelectorAll('.van-password-input__item')].map((cell) => cell.textContent).join('')).toBe('246813')
    const done = document.body.querySelector<HTMLElement>('.van-number-keyboard__close')!
    expect(done.textContent).toBe('完成')
    // The submit button is never tapped in this test: closing the keyboard on a full code sends
    // the reservation.
    done.click()
    await settle()
    // Comparing the whole filtered list also proves that the reservation went out exactly once.
    // The typed code travels as a number.
    expect(sent.filter((s) => s.path.endsWith('/InitiatingReservation')).map((s) => s.body)).toEqual([
      { auctionId: 'A1', code: 246813, commission: 1200, deposit: 5000, id: 'V1', phone: '13812345678', serviceFee: 300, sellerId: '' },
    ])
    expect(detail.reserved.value).toBe(true)
    expect(alert).toHaveBeenCalledWith('预定成功')
  })
})
