// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { showcase, showcaseVehicleId } from '../market'
import { call, loginDemo, sendReservationCode } from '../test-helpers'
import { MINUTE } from '../market/time'

/**
 * Months count from 0 here, so 5 is June and the clock stands at 2024-06-15 10:00:00 local time,
 * the text the clock test expects back. Later times in these tests are written as an offset from
 * this value.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

/**
 * A business refusal travels in `code` and `msg` of the body, apart from the HTTP status that the
 * guest tests look at. `data` is left as any because its shape differs from route to route.
 */
type Body = { code: number; msg?: string; data?: any }

/**
 * Tests call this for a server of their own and count on a fresh market: several of them bid
 * 50,100 on the same running sale, which would be refused if an earlier bid of that amount were
 * still there. Sharing one server between tests would make them depend on their order.
 */
function setup() {
  const { app, ctx } = createServer({ now: T0 })
  // Logs the account in and binds its token to the three helpers, so one test can act as several
  // dealers against the same server. The helpers hand back the parsed body and drop the HTTP
  // status, so a check of the status has to go through `call` itself.
  const as = async (username: string) => {
    const token = await loginDemo(app, username)
    const get = async (url: string) => (await call<Body>(app, 'GET', url, { token })).body
    const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
    const put = async (url: string) => (await call<Body>(app, 'PUT', url, { token })).body
    return { token, get, post, put }
  }
  return { app, ctx, as }
}

/**
 * Round 1 is the round the running and sealed showcase sales stand in at T0. Tests that are not
 * about rounds, or whose sale has not started, pass 0, which the bid route takes as "no round
 * read" and does not compare.
 */
const bidOn = (auctionId: string, price: number, currentRound = 1) => ({ auctionId, currentRound, price })

describe('login', () => {
  // Looks at the HTTP status, not at `code` in the body. The requests carry no valid data on
  // purpose (no body for the posts, a made-up sale code for the notice), since a guest has to be
  // turned away before any of it matters.
  it.each([
    ['GET', `/app/sale/trading/getDetailsAuthority?auctionHallId=1&auctionId=${showcase.running}`],
    ['GET', `/app/sale/trading/checkDepositBeforeBid?auctionId=${showcase.running}`],
    ['POST', '/app/sale/trading/joinAuction'],
    ['PUT', '/app/sale/trading/agreeProclamation?code=x'],
    ['POST', '/app/favoritesApp/addFavorites'],
    ['POST', '/app/sale/saleVehicleForApp/InitiatingReservation'],
  ])('%s %s answers HTTP 401 to a guest', async (method, url) => {
    const { app } = setup()
    expect((await call(app, method, url)).status).toBe(401)
  })

  // The counterpart of the list above: these routes answer without a token. The sale record is
  // still built for a viewer, who is null for a guest.
  it.each([
    '/app/currTime',
    `/app/sale/trading/getUsedAndReplacementVehicles/${showcase.running}`,
    `/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=${showcaseVehicleId(showcase.running)}`,
  ])('a guest may read %s', async (url) => {
    const { app } = setup()
    expect((await call<Body>(app, 'GET', url)).body.code).toBe(200)
  })
})

describe('the server clock', () => {
  // 61,000 ms after T0 is one minute and one second later, hence 10:01:01. Moving by more than
  // whole minutes shows that the seconds are carried too.
  it('answers the set time and follows /__test/clock', async () => {
    const { app } = setup()
    expect((await call<Body>(app, 'GET', '/app/currTime')).body.data).toBe('2024-06-15 10:00:00')
    await call(app, 'POST', '/__test/clock', { body: { now: T0 + 61_000 } })
    expect((await call<Body>(app, 'GET', '/app/currTime')).body.data).toBe('2024-06-15 10:01:01')
  })

  // Pins the state of the showcase sales at T0, on which the tests below build. The routes treat
  // 1, 2 and 3 as open: 1 is not started, 2 takes bids and 3 can be reserved. The other values
  // here (5, 9, 10) count as closed.
  it.each([
    { id: showcase.running, status: 2 },
    { id: showcase.coming, status: 1 },
    { id: showcase.endedNoBids, status: 10 },
    { id: showcase.wonByBuyer, status: 5 },
    { id: showcase.fixedCountdown, status: 3 },
    { id: showcase.fixedSold, status: 9 },
    { id: showcase.newCar, status: 3 },
  ])('sale $id is in state $status', async ({ id, status }) => {
    const { app } = setup()
    expect((await call<Body>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${id}`)).body.data.saleStatusCode).toBe(status)
  })
})

describe('bidding', () => {
  // Follows the price through two dealers: it opens at 50,000, buyer01 takes it to 50,100, three
  // bids of loan01 bounce, and his 50,300 goes through. The refused bids must leave the price
  // alone, otherwise the final basePrice and rank would differ.
  it('a valid bid raises the current price for everyone, an invalid one is refused', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    const other = await as('loan01')
    // A function and not a stored answer, so each call reads the price again after a bid.
    const rule = () => buyer.get(`/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp?auctionId=${showcase.running}`)
    expect((await rule()).data.basePrice).toBe(50_000)
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_100))).code).toBe(200)
    expect((await rule()).data.basePrice).toBe(50_100)
    // loan01 has not bid yet, so the answer must lack `myBestBid` altogether; the route leaves the
    // field out instead of sending null.
    const info = (await other.get(`/app/sale/trading/getJoinAuctionShowInfo?auctionId=${showcase.running}`)).data
    expect(info).toMatchObject({ basePrice: 50_100, increase: 100, currentRound: 1, allowIncreaseZero: false })
    expect(info).not.toHaveProperty('myBestBid')

    // With the price at 50,100 and steps of 100, 50,150 is half a step up, 50,100 is no raise at
    // all (allowIncreaseZero is false here), and 100,000,000 lies above the ceiling of 99,999,900.
    // Each one must give its own message.
    expect(await other.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_150))).toMatchObject({ code: 500, msg: '加价幅度须为100元的整数倍' })
    expect(await other.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_100))).toMatchObject({ code: 500, msg: '报价须高于当前价' })
    expect(await other.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 100_000_000))).toMatchObject({ msg: '报价不能超过99999900元' })
    // The price goes out as text, which the server accepts when it reads as a number; the cast is
    // there to get past the type of bidOn. 50,300 is two steps above 50,100, so a raise may span
    // several steps.
    expect((await other.post('/app/sale/trading/joinAuction', bidOn(showcase.running, '50300' as unknown as number))).code).toBe(200)

    // Being outbid changes the price and the rank but not the dealer's own best bid: buyer01 keeps
    // 50,100 while loan01 leads with 50,300.
    const mine = (await buyer.get(`/app/sale/trading/getJoinAuctionShowInfo?auctionId=${showcase.running}`)).data
    expect(mine).toMatchObject({ myBestBid: 50_100, basePrice: 50_300, rank: 2 })
  })

  // Both prices are valid raises (50,100, then 50,200), so the round alone decides. The sale
  // stands in round 1: a 0 skips the comparison, a 2 does not match and is refused before the
  // price is looked at.
  it('a bid with round 0 (no rule read) is taken; a stale round is refused', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_100, 0))).code).toBe(200)
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_200, 2))).msg).toBe('报价轮次已变更，请刷新后重试')
  })

  // The very same bid is refused and then accepted, with nothing changed in between but the clock.
  // T0 plus 31 minutes lies past the start of this sale, and both the bid route and the record
  // must then see state 2, as the state is worked out from the server time.
  it('a coming auction refuses bids until the clock passes its start, then takes them', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    const coming = () => buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.coming, 120_200, 0))
    expect(await coming()).toMatchObject({ code: 500, msg: '竞价尚未开始' })
    // Before the start no round may be flagged as the current one, the first included.
    expect((await buyer.get(`/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp?auctionId=${showcase.coming}`)).data.rounds[0].currentRound).toBe(false)
    await call(app, 'POST', '/__test/clock', { body: { now: T0 + 31 * MINUTE } })
    expect((await coming()).code).toBe(200)
    expect((await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.coming}`)).data.saleStatusCode).toBe(2)
  })

  // The price of 200,000 and round 0 play no part here, because the route checks the seller, the
  // rights and the state before either. The rights come before the state, so the ended auction
  // needs a dealer with full rights to reach its own message.
  it.each([
    { name: 'an ended auction', id: showcase.endedNoBids, user: 'buyer01', msg: '竞价已结束' },
    { name: 'the seller', id: showcase.ownRunning, user: 'seller01', msg: '用户不允许购买自己发布的车辆' },
    { name: 'a dealer outside the sales area', id: showcase.regional, user: 'buyer01', msg: '当前用户权限不足，不能参与竞价' },
    { name: 'a dealer without buyer right', id: showcase.running, user: 'guest01', msg: '当前用户权限不足，不能参与竞价' },
  ])('$name is refused', async ({ id, user, msg }) => {
    const { as } = setup()
    const dealer = await as(user)
    expect(await dealer.post('/app/sale/trading/joinAuction', bidOn(id, 200_000, 0))).toMatchObject({ code: 500, msg })
  })

  it('the first bid freezes the deposit once; later bids freeze nothing more', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    // Read before and after the bids and compared as a difference, so the test does not depend on
    // what the demo account has frozen already.
    const deposit = async () => (await buyer.post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data
    const before = await deposit()
    await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_100))
    // The second bid is a valid raise and is stored, yet the hold from the first one covers it. If
    // it froze again, the difference below would be 10,000 and not 5000.
    await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_500))
    const after = await deposit()
    expect(after.joinAmount).toBe(before.joinAmount - 5000)
    expect(after.frozenAmount).toBe(before.frozenAmount + 5000)
  })

  // The first bid of 150,000 equals the opening price, which allowIncreaseZero permits in this
  // round. The third is refused although 152,000 is higher than both, so the message can come from
  // the number of bids alone.
  it('sealed round: two bids per dealer, a first bid may equal the opening price', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.get(`/app/sale/trading/getJoinAuctionShowInfo?auctionId=${showcase.sealed}`)).data.allowIncreaseZero).toBe(true)
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.sealed, 150_000))).code).toBe(200)
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.sealed, 151_000))).code).toBe(200)
    expect((await buyer.post('/app/sale/trading/joinAuction', bidOn(showcase.sealed, 152_000))).msg).toBe('本轮报价次数已用完')
    // Sealed bids do not show in the public price.
    expect((await buyer.get(`/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp?auctionId=${showcase.sealed}`)).data.basePrice).toBe(150_000)
  })
})

describe('deposit checks', () => {
  // One row per outcome of the check: 801 for a missing buyer right, 802 for a short deposit, 803
  // for an auction that is over. The route looks at the state first, then the right, then the
  // deposit, so each dealer is chosen to fail at one step.
  it.each([
    { user: 'buyer01', id: showcase.running, code: 200 },
    { user: 'reject01', id: showcase.running, code: 802 },
    { user: 'guest01', id: showcase.running, code: 801 },
    { user: 'buyer01', id: showcase.endedNoBids, code: 803 },
  ])('checkDepositBeforeBid for $user on $id: $code', async ({ user, id, code }) => {
    const { as } = setup()
    const dealer = await as(user)
    const answer = await dealer.get(`/app/sale/trading/checkDepositBeforeBid?auctionId=${id}`)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBeTruthy()
  })

  // The disposer id has to be the dealer's own deposit account before the amount is looked at.
  // DP1002 does not belong to buyer01, so he gets 500 although his deposit would do; reject01
  // sends his own DP1006 and fails on the amount.
  it.each([
    { user: 'buyer01', disposer: 'DP1001', code: 200 },
    { user: 'reject01', disposer: 'DP1006', code: 802 },
    { user: 'buyer01', disposer: 'DP1002', code: 500 },
  ])('isValidDeposit for $user with $disposer: $code', async ({ user, disposer, code }) => {
    const { as } = setup()
    const dealer = await as(user)
    expect((await dealer.get(`/app/sale/saleVehicleForApp/isValidDeposit?auctionId=${showcase.fixedCountdown}&disposerId=${disposer}`)).code).toBe(code)
  })

  // The bid itself must be in order (50,100 over 50,000), since the deposit is the last thing the
  // bid route checks; a bad price would give another message.
  it('a dealer whose deposit is short cannot bid either', async () => {
    const { as } = setup()
    const dealer = await as('reject01')
    expect(await dealer.post('/app/sale/trading/joinAuction', bidOn(showcase.running, 50_100))).toMatchObject({ code: 500, msg: '保证金不足，请先充值' })
  })
})

describe('the bidding notice', () => {
  // Acceptance is stored for the pair of dealer and sale code. The test changes one half at a
  // time: the seller with the same code and the buyer with the code of another sale must both
  // still read false.
  it('is accepted once per dealer and sale code and remembered', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    const seller = await as('seller01')
    const code = (await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.running}`)).data.code
    const agreed = (dealer: typeof buyer, c: string) => dealer.get(`/app/sale/trading/haveAgreedProclamation?code=${encodeURIComponent(c)}`)
    expect((await agreed(buyer, code)).data).toBe(false)
    expect((await buyer.put(`/app/sale/trading/agreeProclamation?code=${encodeURIComponent(code)}`)).code).toBe(200)
    expect((await agreed(buyer, code)).data).toBe(true)
    expect((await agreed(seller, code)).data).toBe(false)
    const other = (await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.runningChat}`)).data.code
    expect((await agreed(buyer, other)).data).toBe(false)
    // An unknown sale code is refused and not remembered, so the store holds codes of real sales.
    expect((await buyer.put('/app/sale/trading/agreeProclamation?code=NOPE')).msg).toBe('车源编号不存在')
    // A reset must forget accepted notices. The buyer logs in anew after it, because the token
    // from before the reset is not relied on.
    await call(app, 'POST', '/__test/reset')
    const again = await as('buyer01')
    expect((await agreed(again, code)).data).toBe(false)
  })
})

describe('fixed-price reservation', () => {
  // A complete reservation that buyer01 may make: his own phone, and the vehicle, seller, deposit
  // and fees as the sale states them. Each refusal test overrides one field through `extra`, so
  // the message can be traced to that field.
  const body = (extra: Record<string, unknown> = {}) => ({
    auctionId: showcase.fixedCountdown,
    code: 123456,
    commission: 500,
    deposit: 3000,
    id: showcaseVehicleId(showcase.fixedCountdown),
    phone: '13900001001',
    serviceFee: 200,
    sellerId: '2006',
    ...extra,
  })

  // Walks the whole path: fees, SMS code, reservation, then what the winner and other dealers see.
  // The SMS code has to be requested before the reservation, which checks it against the phone of
  // the account.
  it('takes the vehicle off sale, freezes the deposit and names the winner', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    // This sale answers its fees as text with two decimals, while the body sends the numbers 500
    // and 200. The server compares them in cents, so both forms pass.
    expect((await buyer.get(`/app/sale/saleVehicleForApp/getCommissionAndServiceFee/${showcase.fixedCountdown}`)).data).toEqual({ commission: '500.00', serviceFee: '200.00' })
    await sendReservationCode(app, buyer.token, '13900001001', 13)
    expect((await buyer.post('/app/sale/saleVehicleForApp/InitiatingReservation', body())).code).toBe(200)
    const record = (await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.fixedCountdown}`)).data
    expect(record).toMatchObject({ saleStatusCode: 4, winner: '1001' })
    expect(record.salesConsultantPhone).toMatch(/^139\d{8}$/)
    const seller = await as('loan01')
    // Another dealer reads the same record with an empty phone, while the winner above gets the
    // full number: the record depends on who asks.
    expect((await seller.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.fixedCountdown}`)).data.salesConsultantPhone).toBe('')
    // The buyer's deposit is held, but state 4 is no longer open, and the check answers 803 before
    // it gets to the deposit.
    expect((await buyer.get(`/app/sale/saleVehicleForApp/isValidDeposit?auctionId=${showcase.fixedCountdown}&disposerId=DP1001`)).code).toBe(803)
    await sendReservationCode(app, seller.token, '13900001003', 13)
    // loan01 sends his own phone and has requested a code, so what stops him is the state of the
    // sale: it belongs to buyer01 by now.
    const late = await seller.post('/app/sale/saleVehicleForApp/InitiatingReservation', body({ phone: '13900001003' }))
    expect(late).toMatchObject({ code: 500, msg: '车辆已下架' })
  })

  // The commission "500200" is what 500 and 200 give when joined as text and not added; it is
  // numeric, so it must fail on the comparison with the sale's fee. The last check on state 3
  // proves that a refusal leaves no half-made reservation behind.
  it.each([
    { name: 'a wrong code', extra: { code: 654321 }, msg: '验证码错误' },
    { name: 'fees added as text', extra: { commission: '500200' }, msg: '费用信息有误，请刷新后重试' },
    { name: 'another phone', extra: { phone: '13900001002' }, msg: '手机号与当前账户不符' },
    { name: 'another seller', extra: { sellerId: '1002' }, msg: '预定信息与车辆不符' },
    { name: 'a wrong deposit', extra: { deposit: 0 }, msg: '保证金金额有误，请刷新后重试' },
  ])('$name is refused and the sale stays open', async ({ extra, msg }) => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    await sendReservationCode(app, buyer.token, '13900001001', 13)
    expect(await buyer.post('/app/sale/saleVehicleForApp/InitiatingReservation', body(extra))).toMatchObject({ code: 500, msg })
    expect((await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${showcase.fixedCountdown}`)).data.saleStatusCode).toBe(3)
  })

  it.each([
    { user: 'buyer01', id: showcase.fixedStartTime, answer: { code: 200, data: true } },
    { user: 'guest01', id: showcase.fixedStartTime, answer: { code: 200, data: false } },
    { user: 'buyer01', id: showcase.fixedSold, answer: { code: 200, data: false, msg: '车辆已下架' } },
  ])('the reservation check for $user on $id', async ({ user, id, answer }) => {
    const { as } = setup()
    const dealer = await as(user)
    const got = await dealer.post(`/app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/${id}`)
    // Three shapes are expected: a yes comes with the standard success text, a dealer without
    // buyer right gets false with no message, and a sold vehicle gets false with its own message.
    // The code is 200 throughout, so a caller has to read `data`.
    expect(got).toEqual(answer.msg ? answer : { code: 200, data: answer.data, ...(answer.data ? { msg: '操作成功' } : {}) })
  })
})

describe('new-car reservation', () => {
  const vehicleId = showcaseVehicleId(showcase.newCar)
  // buyer01 has the buyer right and the region but not the hall of new cars, which shows that the
  // three rights are answered separately. seller01 then reserves, and statusCode moves from 2 to
  // 3.
  it('needs hall 3, then takes the car off shelf', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.get(`/app/sale/trading/getDetailsAuthorityForNewCar?auctionHallId=3&vehicleId=${vehicleId}`)).data).toEqual({ auctionHall: false, buyer: true, region: true })
    const seller = await as('seller01')
    expect((await seller.get(`/app/sale/trading/getNewCarVehicles/${vehicleId}`)).data).toMatchObject({ statusCode: 2, vehicleCategory: 3 })
    expect((await seller.get(`/app/sale/saleVehicleForApp/isValidDepositForNewCar/${vehicleId}`)).code).toBe(200)
    await sendReservationCode(app, seller.token, '13900001002', 14)
    const reserve = () => seller.post('/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', { code: 123456, deposit: 5000, id: vehicleId, phone: '13900001002' })
    expect((await reserve()).code).toBe(200)
    expect((await seller.get(`/app/sale/trading/getNewCarVehicles/${vehicleId}`)).data.statusCode).toBe(3)
    // The same request once more: the shelf state is checked ahead of the SMS code, so the answer
    // is the off-shelf message and not one about the code.
    expect(await reserve()).toMatchObject({ code: 500, msg: '车辆已下架或车辆未上架' })
  })

  // No SMS code is requested here, which works because the shelf check comes first.
  it('an off-shelf car is refused with the off-shelf message', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const off = showcaseVehicleId(showcase.newCarOffShelf)
    expect(await seller.post('/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', { code: 123456, deposit: 5000, id: off, phone: '13900001002' })).toMatchObject({
      msg: '车辆已下架或车辆未上架',
    })
  })

  it('a deposit that does not cover the car rejects the check', async () => {
    const { as } = setup()
    const dealer = await as('reject01')
    expect((await dealer.get(`/app/sale/saleVehicleForApp/isValidDepositForNewCar/${vehicleId}`)).code).toBe(500)
  })
})

describe('rights, summary, fees and chat', () => {
  // buyer01 and loan01 differ on the regional sale by region alone, and guest01 fails on hall and
  // buyer right while the region still admits him. One missing right must not blank out the
  // others.
  it.each([
    { user: 'buyer01', id: showcase.running, rights: { auctionHall: true, buyer: true, region: true } },
    { user: 'buyer01', id: showcase.regional, rights: { auctionHall: true, buyer: true, region: false } },
    { user: 'loan01', id: showcase.regional, rights: { auctionHall: true, buyer: true, region: true } },
    { user: 'guest01', id: showcase.running, rights: { auctionHall: false, buyer: false, region: true } },
  ])('$user on $id', async ({ user, id, rights }) => {
    const { as } = setup()
    const dealer = await as(user)
    expect((await dealer.get(`/app/sale/trading/getDetailsAuthority?auctionHallId=1&auctionId=${id}`)).data).toEqual(rights)
  })

  it('the summary names the chat and the deposit; fees by price follow the price', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.get(`/app/sale/saleVehicleForApp/getAuctionById/${showcase.runningChat}`)).data).toMatchObject({ code: `PM${showcase.runningChat}`, deposit: 5000 })
    const fee = async (price: number) => (await buyer.get(`/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/${showcase.running}/${price}`)).data
    // A price of 0 is accepted and yields 300 commission. The amounts of this sale are numbers,
    // unlike the text of the fixed-price sale above. "abc" is no number and is refused.
    expect(await fee(0)).toEqual({ commission: 300, serviceFee: 200, commissionType: 4 })
    expect((await buyer.get(`/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/${showcase.running}/abc`)).code).toBe(500)
  })

  // The seller may open the chat on his own vehicle although he may not bid on it; buyer01 is
  // stopped on the regional sale by his province.
  it.each([
    { user: 'buyer01', id: showcase.runningChat, code: 200 },
    { user: 'buyer01', id: showcase.regional, code: 500 },
    { user: 'seller01', id: showcase.ownRunning, code: 200 },
  ])('the chat check for $user on $id: $code', async ({ user, id, code }) => {
    const { as } = setup()
    const dealer = await as(user)
    expect((await dealer.post(`/app/sale/trading/getIfAuctionRange/${id}`)).code).toBe(code)
  })
})

describe('favourites', () => {
  // Marks a used and a new car, then removes the used one. The state is asked with the same pair
  // of ids it was stored with, so the new car has to be found under an empty auction id. The last
  // request comes from another dealer and must not see the mark.
  it('toggle per dealer, sale and vehicle; a category-3 car goes by an empty auction id', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    const state = (auctionId: string, vehicleId: string) => buyer.post('/app/favoritesApp/IsFavorite', { auctionId, disposerId: 'DP1001', vehicleId })
    const toggle = (auctionId: string, vehicleId: string, isDelete: boolean) =>
      buyer.post('/app/favoritesApp/addFavorites', { auctionHall: 1, auctionId, buyerId: '1001', disposerId: 'DP1001', isDelete, vehicleId })
    const used = [showcase.running, showcaseVehicleId(showcase.running)] as const
    const newCar = ['', showcaseVehicleId(showcase.newCar)] as const
    expect((await state(...used)).data).toBe(false)
    expect((await toggle(...used, false)).code).toBe(200)
    expect((await toggle(...newCar, false)).code).toBe(200)
    expect((await state(...used)).data).toBe(true)
    expect((await state(...newCar)).data).toBe(true)
    expect((await toggle(...used, true)).code).toBe(200)
    expect((await state(...used)).data).toBe(false)
    const other = await as('seller01')
    expect((await other.post('/app/favoritesApp/IsFavorite', { auctionId: '', disposerId: 'DP1002', vehicleId: newCar[1] })).data).toBe(false)
  })

  // Each row spoils one field of a request that is valid for buyer01. The first two fail because
  // the ids are not those of the logged-in account, the third because the vehicle does not belong
  // to the named sale.
  it.each([
    { name: 'another buyer id', body: { buyerId: '1002' } },
    { name: 'another deposit account', body: { disposerId: 'DP1002' } },
    { name: 'a vehicle not of the sale', body: { vehicleId: '600002' } },
  ])('$name is refused', async ({ body }) => {
    const { as } = setup()
    const buyer = await as('buyer01')
    const answer = await buyer.post('/app/favoritesApp/addFavorites', {
      auctionHall: 1,
      auctionId: showcase.running,
      buyerId: '1001',
      disposerId: 'DP1001',
      isDelete: false,
      vehicleId: showcaseVehicleId(showcase.running),
      ...body,
    })
    expect(answer.code).toBe(500)
  })
})
