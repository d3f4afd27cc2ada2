/*
 * Runs the whole detail state against a fake backend and checks which requests a load sends, what
 * each answer changes and what survives a failure. A test logs in or stays a guest, installs the
 * backend, then hands over the opener's record, which starts the load at once. Two records are
 * therefore in play: the opener's copy and the backend's, often given different values to tell
 * which one the state holds. Answers are flushed before the state is read, and tests about time
 * also replace the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope } from '@/core/fake-fetch'
import { parseSaleTime } from '@/api/auction'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { DepositAccount, UserPermission } from '@/api/types'
import { detailBackend, failure, paths, runningSale, flushAnswers, vehicleInfo } from './detail-test-kit'
import { useVehicleDetail } from './use-vehicle-detail'

/**
 * Must run before the record is received, because the load reads the store when it starts. D1
 * later appears as the favourite query's `disposerId`, and B1 is the stored permission id, which
 * is kept apart from the one the backend answers.
 */
function logIn(): void {
  const user = useUserStore()
  user.setToken('token-1')
  user.setUserPermission({ id: 'B1', phonenumber: '13900001001' } as UserPermission)
  user.setUserDeposit({ depositId: 'D1' } as DepositAccount)
}

// A new store for each test keeps a login from leaking into the guest tests. The toast is replaced
// by a spy, which also lets the summary test read the message that was shown.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The backend has to be installed before this call, since `receive` sends the first requests
 * immediately. Rights, rule, vehicle and favourite are asked only once the sale record has
 * arrived, so the flush has to carry the chain through several answers.
 */
async function open(record = runningSale()) {
  const detail = useVehicleDetail()
  detail.receive(record)
  await flushAnswers()
  return detail
}

describe('loading a sale for a logged-in dealer', () => {
  it('asks the sale, rights, summary, rule, notice, favourite and vehicle, and fills the page state', async () => {
    logIn()
    const backend = detailBackend(runningSale({ brand: '后台品牌' }))
    const detail = await open(runningSale({ brand: '列表品牌' }))

    // Compared as sets because independent requests have no fixed order; repeated requests would
    // not show here.
    expect(new Set(backend.paths())).toEqual(
      new Set([paths.time, paths.notice, paths.permission, paths.usedSale('A1'), paths.rights, paths.lookers, paths.summary('A1'), paths.info, paths.rule, paths.favourite]),
    )
    // The hall id is the vehicle category of the opener's record, taken before the backend's
    // record arrives.
    expect(backend.queries(paths.rights)).toEqual([{ auctionHallId: '2', auctionId: 'A1' }])
    expect(backend.queries(paths.notice)).toEqual([{ code: 'CY001' }])
    expect(backend.queries(paths.info)).toEqual([{ vehicleId: 'V1' }])
    expect(JSON.parse(backend.sent.find((r) => r.url.startsWith(paths.favourite))!.body!)).toEqual({ auctionId: 'A1', disposerId: 'D1', vehicleId: 'V1' })

    expect(detail.detail.value.brand).toBe('后台品牌')
    expect(detail.authority.value).toEqual({ auctionHall: true, buyer: true, region: true })
    expect(detail.deposit.value).toBe(3000)
    expect(detail.summary.value?.code).toBe('AU001')
    expect(detail.currentRound.value).toBe(2)
    expect(detail.vehicleCode.value).toBe('CY001')
    expect(detail.quoteMode.value).toBe(2)
    expect(detail.vehicleCategory.value).toBe(2)
    expect(detail.favourite.value).toBe(true)
    expect(detail.noticeAccepted.value).toBe(false)
    expect(detail.ownVehicle.value).toBe(false)
    expect(detail.loading.value).toBe(false)
    // These ids come from the user store, not from the fresh permission answer.
    expect(detail.userIds).toEqual({ depositId: 'D1', permissionId: 'B1', phonenumber: '13900001001' })
    detail.dispose()
  })

  // The store says B1 and the backend answers B7, the seller's id, so a match proves that the
  // fresh id is compared. The sale is requested only after that answer, which is why the id is in
  // place when ownership is tested.
  it('marks the seller\'s own vehicle by the fresh permission id', async () => {
    logIn()
    const backend = detailBackend(runningSale({ financeCompanyId: 'B7' }))
    backend.set(paths.permission, () => envelope({ id: 'B7' }))
    const detail = await open()
    expect(detail.ownVehicle.value).toBe(true)
    expect(detail.permissionId.value).toBe('B7')
    detail.dispose()
  })

  // Viewer count and rule both depend on quote mode 2; mode 1 skips them while the rest of the
  // load goes on.
  it('a fixed-price sale asks no rule and counts no viewer', async () => {
    logIn()
    const backend = detailBackend(runningSale({ quotations: 1, saleStatusCode: 3 }))
    const detail = await open()
    expect(backend.paths()).not.toContain(paths.rule)
    expect(backend.paths()).not.toContain(paths.lookers)
    expect(detail.quoteMode.value).toBe(1)
    detail.dispose()
  })

  // Status 2 means on shelf here: it clears `offShelf` and allows the countdown. Status 3 sets
  // `offShelf` and leaves the countdown unstarted although the record has an end time.
  it.each([
    ['on shelf', 2, false, true],
    ['off shelf', 3, true, false],
  ])('a new car %s: its own operations, hall "3", its own deposit', async (_case, statusCode, offShelf, countdown) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2030, 0, 1, 11, 0, 0))
    logIn()
    const sale = runningSale({ vehicleCategory: 3, quotations: null, statusCode, endTime: '2030-01-01 12:00:00' })
    const backend = detailBackend(sale)
    const detail = await open(sale)
    expect(backend.paths()).toContain(paths.newCarSale('V1'))
    expect(backend.paths()).not.toContain(paths.usedSale('A1'))
    expect(backend.paths()).not.toContain(paths.summary('A1'))
    expect(backend.queries(paths.newCarRights)).toEqual([{ auctionHallId: '3', vehicleId: 'V1' }])
    // A new car is marked by its vehicle alone, so the auction id is sent empty.
    expect(JSON.parse(backend.sent.find((r) => r.url.startsWith(paths.favourite))!.body!).auctionId).toBe('')
    expect(detail.offShelf.value).toBe(offShelf)
    // No summary is asked on this path; the deposit arrives with the vehicle information.
    expect(detail.deposit.value).toBe(5000)
    vi.advanceTimersByTime(1000)
    expect(detail.countdownText.value !== '').toBe(countdown)
    detail.dispose()
  })

  // The backend's default record stands behind this one, so the batch fields must be read from the
  // opener's copy when the load starts, before any answer replaces it.
  it('takes the batch name and the show-time status from the opener\'s record', async () => {
    logIn()
    detailBackend()
    const detail = await open(runningSale({ batchVehicle: 1, auctionName: '十台打包', showTimeStatus: 2 }))
    expect(detail.batch.value).toBe(true)
    expect(detail.batchName.value).toBe('十台打包')
    expect(detail.showTimeStatus.value).toBe(2)
    detail.dispose()
  })
})

describe('loading a sale for a guest', () => {
  // The guest path takes the quote mode from the record but not its code, hence mode 2 beside an
  // empty `vehicleCode`. The notice is not asked either, as it belongs to the logged-in branch.
  it('asks only the time, the sale and the vehicle; no rights, rule, summary or favourite', async () => {
    const backend = detailBackend()
    const detail = await open()
    expect(new Set(backend.paths())).toEqual(new Set([paths.time, paths.usedSale('A1'), paths.info]))
    expect(detail.vehicleCode.value).toBe('')
    expect(detail.authority.value).toEqual({ auctionHall: false, buyer: false, region: false })
    expect(detail.quoteMode.value).toBe(2)
    expect(detail.loading.value).toBe(false)
    detail.dispose()
  })
})

describe('failures keep what the page had', () => {
  // Permission, sale and the remaining requests form a chain, so a break at either of the first
  // two links stops everything after it. Loading ends only when the vehicle request settles, and
  // that request is never sent here.
  it.each([
    ['the sale record', paths.usedSale('A1')],
    ['the permission record', paths.permission],
  ])('%s failing: the opener\'s copy stays and nothing further is asked; the skeleton stays', async (_case, failing) => {
    logIn()
    const backend = detailBackend(runningSale({ brand: '后台品牌' }))
    backend.set(failing, () => failure())
    const detail = await open(runningSale({ brand: '列表品牌' }))
    expect(detail.detail.value.brand).toBe('列表品牌')
    for (const path of [paths.rights, paths.info, paths.rule, paths.favourite, paths.summary('A1')]) expect(backend.paths()).not.toContain(path)
    expect(detail.loading.value).toBe(true)
    detail.dispose()
  })

  // Loading is cleared in a `finally`, so success and failure both end it, while `info` keeps its
  // initial null.
  it('the vehicle information failing still ends the loading, with nothing to show', async () => {
    logIn()
    const backend = detailBackend()
    backend.set(paths.info, () => failure())
    const detail = await open()
    expect(detail.loading.value).toBe(false)
    expect(detail.info.value).toBeNull()
    detail.dispose()
  })

  // Both cases end before `clock.start`: a failure skips the handler, and a time that does not
  // parse to a finite number returns early. Without ticks nothing can set the start flag.
  it.each([
    ['fails', () => failure()],
    ['answers no readable time', () => envelope('soon')],
  ])('the server time %s: no server clock runs and the start is never reached', async (_case, route) => {
    logIn()
    const backend = detailBackend(runningSale({ saleStatusCode: 1 }))
    backend.set(paths.time, route)
    const detail = await open()
    expect(detail.clockRunning()).toBe(false)
    expect(detail.startReached.value).toBe(false)
    detail.dispose()
  })

  // The first load must accept the notice, since false is also the initial value and would hide a
  // reset by the failed second query.
  it('a failed notice query leaves the notice as it was', async () => {
    logIn()
    const backend = detailBackend()
    backend.set(paths.notice, () => envelope(true))
    const detail = await open()
    expect(detail.noticeAccepted.value).toBe(true)
    backend.set(paths.notice, () => failure())
    detail.reload()
    await flushAnswers()
    expect(detail.noticeAccepted.value).toBe(true)
    detail.dispose()
  })
})

describe('clocks and reloads', () => {
  // Installed before the page state is created, so its intervals and timeouts are the fake ones.
  // Only the listed functions are replaced; promises still settle by themselves.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2030, 0, 1, 11, 0, 0))
  })

  it('sets the server clock and date from the backend and advances it 1000 ms a second', async () => {
    logIn()
    detailBackend()
    const detail = await open()
    expect(detail.serverTime.value).toBe(parseSaleTime('2030-01-01 11:00:00'))
    // `serverDate` is written once per time answer and does not advance with the ticks, unlike
    // `serverTime`.
    expect(detail.serverDate.value.getTime()).toBe(parseSaleTime('2030-01-01 11:00:00'))
    vi.advanceTimersByTime(3000)
    expect(detail.serverTime.value).toBe(parseSaleTime('2030-01-01 11:00:03'))
    detail.dispose()
  })

  // Opening plus ten reloads makes eleven loads. Answers of all but the latest are dropped, and a
  // start also replaces the ticker before it, so five seconds add 5000 ms rather than a multiple
  // of it.
  it('ten reloads in a row leave one server clock, still 1000 ms per second', async () => {
    logIn()
    detailBackend()
    const detail = await open()
    for (let i = 0; i < 10; i++) detail.reload()
    await flushAnswers()
    vi.advanceTimersByTime(5000)
    expect(detail.serverTime.value).toBe(parseSaleTime('2030-01-01 11:00:05'))
    detail.dispose()
  })

  // Opening leaves its own timeout pending; the reload clears it and counts a full 1000 ms from
  // itself. The flag is therefore still on at 999 ms and off one millisecond later.
  it('the pull-to-refresh indicator ends 1000 ms after the load started', async () => {
    detailBackend()
    const detail = await open()
    expect(detail.refreshing.value).toBe(false)
    // The pull turns the indicator on, then runs the load.
    detail.refreshing.value = true
    detail.reload()
    vi.advanceTimersByTime(999)
    expect(detail.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(detail.refreshing.value).toBe(false)
    detail.dispose()
  })

  // From 11:00:00 the first tick gives 11:00:01, one second short, and the second reaches
  // 11:00:02. The flag lives beside the record, so `saleStatusCode` stays 1 until a load brings
  // another.
  it('the start gate opens when the server clock reaches the start, whatever the record still says', async () => {
    logIn()
    const sale = runningSale({ saleStatusCode: 1, startTime: '2030-01-01 11:00:02' })
    detailBackend(sale)
    const detail = await open(sale)
    vi.advanceTimersByTime(1000)
    expect(detail.startReached.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(detail.startReached.value).toBe(true)
    expect(detail.detail.value.saleStatusCode).toBe(1)
    detail.dispose()
  })

  it('a sale without an end time shows no countdown', async () => {
    detailBackend(runningSale({ endTime: null }))
    const detail = await open(runningSale({ endTime: null }))
    vi.advanceTimersByTime(3000)
    expect(detail.countdownText.value).toBe('')
    detail.dispose()
  })

  // The page is left while its requests are still under way. The time answer would otherwise start
  // a ticker with nobody left to stop it; the disposed flag drops it, and disposal also clears the
  // indicator's timeout, so the timer count is 0.
  it('leaving the page stops both tickers, also for answers that arrive afterwards', async () => {
    logIn()
    detailBackend()
    const detail = useVehicleDetail()
    detail.receive(runningSale())
    detail.dispose()
    await flushAnswers()
    vi.advanceTimersByTime(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(detail.countdownText.value).toBe('')
    expect(detail.clockRunning()).toBe(false)
  })

  // No load writes `reserved`, so a reservation made on the page outlives the refresh that follows
  // it.
  it('a reload keeps the reserved flag and takes the fresh record', async () => {
    logIn()
    const backend = detailBackend(runningSale({ quotations: 1, saleStatusCode: 3 }))
    const detail = await open()
    detail.reserved.value = true
    backend.set(paths.usedSale('A1'), () => envelope(runningSale({ quotations: 1, saleStatusCode: 9 })))
    detail.reload()
    await flushAnswers()
    expect(detail.reserved.value).toBe(true)
    expect(detail.detail.value.saleStatusCode).toBe(9)
    detail.dispose()
  })
})

describe('vehicle information', () => {
  // Twenty pictures go in and eighteen come out. No login is needed, as guests get the vehicle
  // information too.
  it('prepares the gallery and the evaluation on arrival', async () => {
    detailBackend(runningSale(), vehicleInfo({ dtoVehicleAnnexeList: Array.from({ length: 20 }, (_, i) => ({ url: `u${i + 1}` })) }))
    const detail = await open()
    expect(detail.info.value?.gallery).toHaveLength(18)
    expect(detail.info.value?.evaluation.installLicenseDate).toBe('2021-03-05')
    expect(detail.info.value?.parameters.fullName).toBe('2021款 325Li M运动套装')
    detail.dispose()
  })
})

describe('the auction summary before a reservation', () => {
  // The summary has its own catch and nothing waits for it, so rights, rule and vehicle still fill
  // in. A deposit of 0 is then only the initial value; the null summary is what marks it as
  // unknown.
  it('failing to load, it leaves the rest of the sale loaded, its deposit unknown and the request layer\'s message shown', async () => {
    logIn()
    const backend = detailBackend(runningSale())
    backend.set(paths.summary(runningSale().auctionId), () => failure('拍卖信息查询失败'))
    const detail = await open()
    expect(ui.toast).toHaveBeenCalledWith('拍卖信息查询失败')
    expect(detail.loading.value).toBe(false)
    expect(detail.authority.value).toEqual({ auctionHall: true, buyer: true, region: true })
    expect(detail.currentRound.value).toBe(2)
    expect(detail.summary.value).toBeNull()
    expect(detail.deposit.value).toBe(0)
    detail.dispose()
  })

  // `ensureSummary` answers false on a failure instead of rejecting, so a caller can simply test
  // the result. Once a summary is held it returns true without a request, which the unchanged
  // count of summary requests confirms.
  it('is asked again when the first answer failed, and its deposit is taken then', async () => {
    logIn()
    const backend = detailBackend(runningSale())
    backend.set(paths.summary(runningSale().auctionId), () => failure())
    const detail = await open()
    expect(detail.summary.value).toBeNull()
    expect(detail.deposit.value).toBe(0)
    expect(await detail.ensureSummary()).toBe(false)
    backend.set(paths.summary(runningSale().auctionId), () => envelope({ code: 'AU001', deposit: 3000 }))
    expect(await detail.ensureSummary()).toBe(true)
    expect(detail.deposit.value).toBe(3000)
    const asked = backend.paths().filter((p) => p === paths.summary(runningSale().auctionId)).length
    expect(await detail.ensureSummary()).toBe(true)
    expect(backend.paths().filter((p) => p === paths.summary(runningSale().auctionId))).toHaveLength(asked)
  })
})

describe('overlapping refreshes', () => {
  // The first load is number 1 and waits on a held sale answer; the reload is number 2 and is
  // answered at once with status 9. When the held answer with status 2 is released, its number no
  // longer matches the latest and it is ignored.
  it('drop the answers of an older refresh that arrive after a newer one started', async () => {
    logIn()
    const backend = detailBackend(runningSale({ currentPrice: 1 }))
    let release!: (r: Response) => void
    const slow = new Promise<Response>((resolve) => (release = resolve))
    backend.set(paths.usedSale(runningSale().auctionId), () => slow)
    const detail = useVehicleDetail()
    detail.receive(runningSale())
    // Lets the first load pass its permission step and send the sale request to the held route. If
    // the reload came sooner, the permission answer would already be stale and that request would
    // never go out.
    await flushAnswers()
    backend.set(paths.usedSale(runningSale().auctionId), () => envelope(runningSale({ currentPrice: 2, saleStatusCode: 9 })))
    detail.reload()
    await flushAnswers()
    expect(detail.detail.value.saleStatusCode).toBe(9)
    release(envelope(runningSale({ currentPrice: 1, saleStatusCode: 2 })) as Response)
    await flushAnswers()
    expect(detail.detail.value.saleStatusCode).toBe(9)
    detail.dispose()
  })
})
