/*
 * Runs the reservation logic without a component, against a scripted backend and mocked popups. A
 * fixed-price attempt goes through the permission check, the deposit check and the fee quote to
 * the captcha, while a new car needs only its own deposit check. After the SMS code has been sent,
 * `codeSent`, `setCode` and `submit` cover the second half. The tests compare the exact list of
 * requests, so a step that is skipped, repeated or sent after a refusal shows up.
 */
import { describe, expect, it, vi } from 'vitest'
import { SmsType } from '@/api/sms'
import { answer, detailState, held, json, scriptBackend, settle, useFlowTest, type DetailSetup, type Reply } from '../bidding/flow-test-kit'
import { smsPurpose, useReservation } from './use-reservation'

// The composable gets the kit's stub in place of the real shell, so no pages are set up.
vi.mock('@/platform/shell', async () => (await import('../bidding/flow-test-kit')).shellStub())

/**
 * Despite NewCar in its path, this check belongs to the fixed-price flow for category 2; the
 * new-car flow goes straight to its deposit check. The constants have the form "METHOD path", so
 * one string serves both as a script key and as an expected entry of `paths`.
 */
const ALLOWED = 'POST /app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/A1'
const DEPOSIT = 'GET /app/sale/saleVehicleForApp/isValidDeposit'
const FEES = 'GET /app/sale/saleVehicleForApp/getCommissionAndServiceFee/A1'
const RESERVE = 'POST /app/sale/saleVehicleForApp/InitiatingReservation'
const NEW_CAR_DEPOSIT = 'GET /app/sale/saleVehicleForApp/isValidDepositForNewCar/V1'
const NEW_CAR_RESERVE = 'POST /app/sale/saleVehicleForApp/InitiatingReservationForNewCar'

const toasts = useFlowTest()

/**
 * Each step succeeds unless overridden. The overrides are spread last, so a reply under the same
 * key replaces the default, and a test names only the step it changes.
 */
function routes(overrides: Record<string, Reply> = {}) {
  return scriptBackend({
    [ALLOWED]: answer(true),
    [DEPOSIT]: answer(null),
    [FEES]: answer({ commission: 800, serviceFee: '300.00' }),
    [RESERVE]: answer(null),
    [NEW_CAR_DEPOSIT]: answer(null),
    [NEW_CAR_RESERVE]: answer(null),
    ...overrides,
  })
}

/**
 * Category 2 brings in the permission check; tests that want to start at the deposit check
 * override it with 1. The deposit is a string on purpose, as it must reach the backend as the
 * number 5000.
 */
const fixedPrice: DetailSetup = { quoteMode: 1, vehicleCategory: 2, record: { financeCompanyId: 'S9' }, deposit: '5000.00' }
const newCar: DetailSetup = { quoteMode: 0, vehicleCategory: 3, deposit: 20000 }

/**
 * The popups and the alert are bare mocks, so opening one only leaves a call to count. `more` is
 * spread last to pass on the reload count.
 */
function setup(state: DetailSetup, more: { newCarReloads?: 1 | 2 } = {}) {
  const detail = detailState(state)
  const alert = vi.fn()
  const openDeposit = vi.fn()
  const openCaptcha = vi.fn()
  const reservation = useReservation(detail, { alert, depositPopup: { open: openDeposit }, openCaptcha, ...more })
  return { detail, alert, openDeposit, openCaptcha, reservation }
}

const paths = (sent: { method: string; path: string }[]) => sent.map((s) => `${s.method} ${s.path}`)

describe('the SMS purpose', () => {
  // A new-car purpose needs category 3 and a quote mode other than 1. Fixed price wins over the
  // category, so mode 1 with category 3 is still an ordinary reservation.
  it.each([
    { quoteMode: 1, category: 2, expected: SmsType.Reserve },
    { quoteMode: 1, category: 3, expected: SmsType.Reserve },
    { quoteMode: 0, category: 3, expected: SmsType.ReserveNewCar },
    { quoteMode: 2, category: 3, expected: SmsType.ReserveNewCar },
    { quoteMode: 2, category: 1, expected: SmsType.Reserve },
  ])('quote mode $quoteMode, category $category: $expected', ({ quoteMode, category, expected }) => {
    expect(smsPurpose(quoteMode, category)).toBe(expected)
  })
})

describe('a fixed-price reservation up to the captcha', () => {
  it('category 2 asks the permission first, then the deposit and the fees, then opens the captcha', async () => {
    const sent = routes()
    const { reservation, openCaptcha } = setup(fixedPrice)
    // Stands for a half-typed code from an earlier attempt; a new attempt has to start empty.
    reservation.code.value = '12'
    await reservation.reserve()
    expect(paths(sent)).toEqual([ALLOWED, DEPOSIT, FEES])
    expect(sent[0].body).toBeUndefined()
    expect(sent[1].query).toEqual({ auctionId: 'A1', disposerId: 'D1' })
    expect(reservation.code.value).toBe('')
    // The fees are kept as the backend sent them, a number and a string here. They become numbers
    // only when the reservation is submitted.
    expect(reservation.commission.value).toBe(800)
    expect(reservation.serviceFee.value).toBe('300.00')
    expect(openCaptcha).toHaveBeenCalledTimes(1)
  })

  it('category 1 skips the permission check', async () => {
    const sent = routes()
    const { reservation } = setup({ ...fixedPrice, vehicleCategory: 1 })
    await reservation.reserve()
    expect(paths(sent)).toEqual([DEPOSIT, FEES])
  })

  // This refusal is a successful answer whose data is false, not an error code. The message of the
  // reply is shown if there is one, otherwise the fixed text.
  it.each([
    { name: 'its own message', reply: answer(false, 200, '该车辆仅限本区域预定'), text: '该车辆仅限本区域预定' },
    { name: 'the fallback when it has none', reply: json({ code: 200, data: false }), text: '当前用户权限不足，不能预定车辆' },
  ])('a refused permission check shows $name and stops', async ({ reply, text }) => {
    const sent = routes({ [ALLOWED]: reply })
    const { reservation, openCaptcha } = setup(fixedPrice)
    await reservation.reserve()
    expect(toasts()).toEqual([text])
    expect(paths(sent)).toEqual([ALLOWED])
    expect(openCaptcha).not.toHaveBeenCalled()
  })

  // With category 1 the deposit check would be the first request, so an empty list shows that both
  // refusals are decided locally.
  it.each([
    { name: 'the own vehicle', extra: { ownVehicle: true }, text: '用户不允许购买自己发布的车辆' },
    { name: 'no buyer right', extra: { authority: { auctionHall: true, buyer: false, region: true } }, text: '当前用户权限不足，不能预定车辆' },
  ])('$name is refused before the deposit check', async ({ extra, text }) => {
    const sent = routes()
    const { reservation } = setup({ ...fixedPrice, vehicleCategory: 1, ...extra })
    await reservation.reserve()
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })

  // Code 802 opens the deposit popup and shows no toast. 801 and 8012 do the reverse and show the
  // backend's message.
  it.each([
    { code: 802, popup: true, toast: [] },
    { code: 801, popup: false, toast: ['保证金冻结中'] },
    { code: 8012, popup: false, toast: ['保证金冻结中'] },
  ])('deposit code $code ends the attempt without fees or captcha', async ({ code, popup, toast: texts }) => {
    const sent = routes({ [DEPOSIT]: answer(null, code, '保证金冻结中') })
    const { reservation, openDeposit, openCaptcha } = setup({ ...fixedPrice, vehicleCategory: 1 })
    await reservation.reserve()
    expect(openDeposit).toHaveBeenCalledTimes(popup ? 1 : 0)
    expect(toasts()).toEqual(texts)
    expect(paths(sent)).toEqual([DEPOSIT])
    expect(openCaptcha).not.toHaveBeenCalled()
  })
})

describe('a failed request before the captcha', () => {
  // The requests stop at the step that failed. A plain 500 from the deposit check opens no deposit
  // popup here, since in this flow that is reserved for 802.
  it.each([
    { name: 'permission check', route: ALLOWED, asked: [ALLOWED] },
    { name: 'deposit check', route: DEPOSIT, asked: [ALLOWED, DEPOSIT] },
    { name: 'fee quote', route: FEES, asked: [ALLOWED, DEPOSIT, FEES] },
  ])('a refused $name ends the attempt with the backend message, opening neither captcha nor deposit popup', async ({ route, asked }) => {
    const sent = routes({ [route]: answer(null, 500, '服务繁忙') })
    const { reservation, openCaptcha, openDeposit } = setup(fixedPrice)
    await reservation.reserve()
    expect(paths(sent)).toEqual(asked)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(openCaptcha).not.toHaveBeenCalled()
    expect(openDeposit).not.toHaveBeenCalled()
  })

  // Exactly one toast is expected, so the flow must not add a message of its own to the network
  // message.
  it.each([ALLOWED, DEPOSIT, FEES])('a %s without an answer ends it with the network message only', async (route) => {
    routes({ [route]: 'network-error' })
    const { reservation, openCaptcha, openDeposit } = setup(fixedPrice)
    await reservation.reserve()
    expect(toasts()).toEqual(['网络错误，换个网络试试'])
    expect(openCaptcha).not.toHaveBeenCalled()
    expect(openDeposit).not.toHaveBeenCalled()
  })
})

describe('a new-car reservation up to the captcha', () => {
  it('opens the captcha when the deposit check answers, with no fee asked', async () => {
    const sent = routes()
    const { reservation, openCaptcha } = setup(newCar)
    // Not awaited, unlike `reserve`, so `settle` gives the deposit check time to answer.
    reservation.reserveNewCar()
    await settle()
    expect(paths(sent)).toEqual([NEW_CAR_DEPOSIT])
    expect(openCaptcha).toHaveBeenCalledTimes(1)
    expect(reservation.commission.value).toBe('')
  })

  // Here a 500 from the backend does open the deposit popup, unlike in the fixed-price flow. A
  // request that got no answer or a 401 says nothing about the deposit, so neither may open it.
  // None of the three reaches the captcha.
  it.each([
    { name: 'a refusal of the backend opens "保证金不足"', reply: answer(null, 500, '保证金不足'), popup: true },
    { name: 'a lost connection is no verdict on the deposit', reply: 'network-error' as const, popup: false },
    { name: 'an expired login is no verdict either', reply: json({ code: 401, msg: '登录过期' }, 401), popup: false },
  ])('$name', async ({ reply, popup }) => {
    routes({ [NEW_CAR_DEPOSIT]: reply })
    const { reservation, openDeposit, openCaptcha } = setup(newCar)
    reservation.reserveNewCar()
    await settle()
    expect(openDeposit).toHaveBeenCalledTimes(popup ? 1 : 0)
    expect(openCaptcha).not.toHaveBeenCalled()
  })

  it('refuses the own vehicle', async () => {
    const sent = routes()
    const { reservation } = setup({ ...newCar, ownVehicle: true })
    reservation.reserveNewCar()
    await settle()
    expect(toasts()).toEqual(['用户不允许购买自己发布的车辆'])
    expect(sent).toEqual([])
  })
})

describe('submitting the code', () => {
  // The form is built from mixed types: the deposit '5000.00' is sent as 5000, the code '123456'
  // as 123456, and a commission of '' and a service fee of null both as 0.
  it('a fixed-price reservation sends numbers (empty fees as 0), marks the page reserved, says "预定成功" and reloads', async () => {
    const sent = routes({ [FEES]: json({ code: 200, data: { commission: '', serviceFee: null } }) })
    const { reservation, detail, alert } = setup(fixedPrice)
    await reservation.reserve()
    reservation.codeSent()
    reservation.setCode('123456')
    reservation.submit()
    await settle()
    // `detail.reload` is a mock and sends nothing, so the reservation is still the last request.
    expect(sent.at(-1)).toMatchObject({
      method: 'POST',
      path: '/app/sale/saleVehicleForApp/InitiatingReservation',
      body: { auctionId: 'A1', code: 123456, commission: 0, deposit: 5000, id: 'V1', phone: '13812345678', serviceFee: 0, sellerId: 'S9' },
    })
    expect(detail.reserved.value).toBe(true)
    expect(reservation.codeShown.value).toBe(false)
    expect(reservation.code.value).toBe('')
    expect(alert).toHaveBeenCalledWith('预定成功')
    expect(detail.reload).toHaveBeenCalledTimes(1)
  })

  // Unlike the deposit and the fees, the seller id is not converted: 'S9' stays a string and 1002
  // a number, which the strict `toBe` tells apart.
  it.each([
    ['S9', 'S9'],
    [1002, 1002],
  ])('the seller id %j travels as the record holds it', async (held, sentId) => {
    const sent = routes()
    const { reservation } = setup({ ...fixedPrice, record: { financeCompanyId: held } })
    await reservation.reserve()
    reservation.codeSent()
    reservation.setCode('123456')
    reservation.submit()
    await settle()
    expect((sent.at(-1)?.body as { sellerId: unknown }).sellerId).toBe(sentId)
  })

  it('without the sale summary (its deposit unknown) nothing is asked or sent', async () => {
    const sent = routes()
    const { reservation, detail, openCaptcha } = setup(fixedPrice)
    // The summary is awaited before anything else. Without it even the permission check, the first
    // request for category 2, must not go out.
    detail.ensureSummary.mockImplementation(() => Promise.resolve(false))
    await reservation.reserve()
    expect(sent).toEqual([])
    expect(openCaptcha).not.toHaveBeenCalled()
  })

  it('a refused fixed-price reservation keeps the popup and the code', async () => {
    routes({ [RESERVE]: answer(null, 500, '验证码错误') })
    const { reservation, detail } = setup(fixedPrice)
    // Starts directly at the code popup. `submit` does not need a preceding `reserve` in these
    // tests, which keeps them to the one reply they are about.
    reservation.codeSent()
    reservation.setCode('654321')
    reservation.submit()
    await settle()
    expect(reservation.codeShown.value).toBe(true)
    expect(reservation.code.value).toBe('654321')
    expect(detail.reserved.value).toBe(false)
    expect(toasts()).toEqual(['验证码错误'])
  })

  // Leaving the option undefined gives one reload after the message. With 2 the page also reloads
  // before the message, so the two orders differ in their first entry.
  it.each([
    { page: 'the marketplace', newCarReloads: undefined, order: ['预定成功', 'reload'] },
    { page: 'the trading page', newCarReloads: 2 as const, order: ['reload', '预定成功', 'reload'] },
  ])('on $page a new car sends the short form, leaves the reserved flag alone and reloads: $order', async ({ newCarReloads, order }) => {
    const sent = routes()
    const { reservation, detail, alert } = setup(newCar, { newCarReloads })
    const seen: string[] = []
    // Both mocks write into one list, which is how the order of message and reload becomes
    // visible. `void` drops the number that `push` returns.
    detail.reload.mockImplementation(() => void seen.push('reload'))
    alert.mockImplementation((text: string) => void seen.push(text))
    reservation.codeSent()
    reservation.setCode('000123')
    reservation.submit()
    await settle()
    // The code is sent as a number, so '000123' arrives as 123 without its leading zeros.
    expect(sent.at(-1)).toMatchObject({ path: '/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', body: { code: 123, deposit: 20000, id: 'V1', phone: '13812345678' } })
    expect(detail.reserved.value).toBe(false)
    expect(seen).toEqual(order)
  })

  // Both replies carry code 500, so the message text alone decides whether the sale is marked off
  // shelf. The code popup stays open in both cases.
  it.each([
    { msg: '车辆已下架或车辆未上架', offShelf: true },
    { msg: '验证码错误', offShelf: false },
  ])('a refused new car with "$msg" sets off shelf: $offShelf', async ({ msg, offShelf }) => {
    routes({ [NEW_CAR_RESERVE]: answer(null, 500, msg) })
    const { reservation, detail } = setup(newCar)
    reservation.codeSent()
    reservation.setCode('123456')
    reservation.submit()
    await settle()
    expect(detail.offShelf.value).toBe(offShelf)
    expect(reservation.codeShown.value).toBe(true)
  })

  // Quote mode 2 with category 2 belongs to neither flow, so a complete code is not enough to send
  // anything.
  it('sends nothing for a sale that is neither fixed price nor a new car', async () => {
    const sent = routes()
    const { reservation } = setup({ quoteMode: 2, vehicleCategory: 2 })
    reservation.setCode('123456')
    reservation.submit()
    await settle()
    expect(sent).toEqual([])
  })

  // Other characters are removed before the cut to six: '12a3-4' gives 1234, and '12345678' loses
  // its last two digits.
  it.each([
    { typed: '12a3-4', code: '1234' },
    { typed: '12345678', code: '123456' },
  ])('the keyboard writes digits only, at most six: "$typed"', ({ typed, code }) => {
    routes()
    const { reservation } = setup(fixedPrice)
    reservation.setCode(typed)
    expect(reservation.code.value).toBe(code)
  })

  it('closing the keyboard on six digits submits once; the button then stays dead for 2000 ms', async () => {
    const sent = routes({ [RESERVE]: answer(null, 500, '验证码错误') })
    const { reservation } = setup(fixedPrice)
    // Installed before the first submit, so the timer of the lock is created on the fake clock.
    vi.useFakeTimers()
    reservation.setCode('12345')
    // Five digits: closing the keyboard must not submit. The second close, with six, sends the one
    // request expected at the end.
    reservation.keyboardClosed()
    reservation.setCode('123456')
    reservation.keyboardClosed()
    // This tap and the one at 1999 ms both fall into the lock and send nothing. The refusal has
    // long arrived by then, so only the 2000 ms still hold the button; one more millisecond frees
    // it.
    reservation.submit()
    await vi.advanceTimersByTimeAsync(1999)
    reservation.submit()
    expect(reservation.submitLocked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(reservation.submitLocked.value).toBe(false)
    expect(sent.filter((s) => s.path.endsWith('InitiatingReservation'))).toHaveLength(1)
  })

  it.each([
    { name: 'fixed price', setup: fixedPrice, route: RESERVE },
    { name: 'new car', setup: newCar, route: NEW_CAR_RESERVE },
  ])('$name: a reservation still out after 2000 ms is not sent again, by the button or the keyboard', async ({ setup: state, route }) => {
    // The reply is held back until the test releases it, which keeps the request pending past the
    // 2000 ms.
    const reply = held()
    const sent = routes({ [route]: reply.reply })
    const { reservation } = setup(state)
    vi.useFakeTimers()
    reservation.setCode('123456')
    reservation.submit()
    // 2300 ms is past the lock time, yet the button stays locked because the request is still out.
    // The lock ends only when both the time has passed and the answer is in.
    await vi.advanceTimersByTimeAsync(2300)
    reservation.submit()
    reservation.keyboardClosed()
    expect(reservation.submitLocked.value).toBe(true)
    reply.release(answer(null, 500, '验证码错误'))
    // Advancing by zero lets the promises behind the released reply run without moving the clock,
    // so it is the answer that opens the lock here.
    await vi.advanceTimersByTimeAsync(0)
    expect(reservation.submitLocked.value).toBe(false)
    expect(sent.filter((s) => `${s.method} ${s.path}` === route)).toHaveLength(1)
  })
})
