import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ eventChannel: {} })) }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: shell.navigateTo }))

import { envelope } from '@/core/fake-fetch'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { detailBackend, failure, paths, runningSale, flushAnswers } from './detail-test-kit'
import { createFooterRegistry, type FooterHandlerName } from './footer-actions'
import { checkEntitled, entitlementOf, useDetailActions } from './use-detail-actions'
import { useVehicleDetail } from './use-vehicle-detail'

function setup(state: { quoteMode?: number; vehicleCategory?: number; hallId?: number; startReached?: boolean; byReservationPath?: boolean } = {}) {
  const detail = useVehicleDetail({ byReservationPath: state.byReservationPath })
  detail.detail.value = runningSale()
  detail.quoteMode.value = state.quoteMode ?? 2
  detail.vehicleCategory.value = state.vehicleCategory ?? 2
  detail.hallId.value = state.hallId ?? 2
  detail.startReached.value = state.startReached ?? false
  const ran: FooterHandlerName[] = []
  const registry = createFooterRegistry()
  registry.register({
    bid: () => ran.push('bid'),
    reserve: () => ran.push('reserve'),
    newCarReserve: () => ran.push('newCarReserve'),
  })
  const actions = useDetailActions(detail, registry)
  return { detail, actions, ran }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  shell.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const logIn = () => useUserStore().setToken('token-1')

describe('the main action', () => {
  it.each([
    ['a fixed-price sale reserves', { quoteMode: 1 }, paths.rights, { auctionHallId: '2', auctionId: 'A1' }, ['reserve']],
    ['a bidding sale bids', { quoteMode: 2 }, paths.rights, { auctionHallId: '2', auctionId: 'A1' }, ['bid']],
    ['an unknown quote mode does nothing', { quoteMode: 0 }, paths.rights, { auctionHallId: '2', auctionId: 'A1' }, []],
    ['a new car reserves as a new car', { vehicleCategory: 3, hallId: 3, quoteMode: 1 }, paths.newCarRights, { auctionHallId: '3', vehicleId: 'V1' }, ['newCarReserve']],
    ['without that path a new car reserves by its sale mode', { vehicleCategory: 3, hallId: 3, quoteMode: 1, byReservationPath: false }, paths.rights, { auctionHallId: '3', auctionId: 'A1' }, ['reserve']],
    ['without that path a new car on a bidding sale bids', { vehicleCategory: 3, hallId: 3, quoteMode: 2, byReservationPath: false }, paths.rights, { auctionHallId: '3', auctionId: 'A1' }, ['bid']],
  ])('%s after asking the rights again', async (_case, state, rightsPath, query, expected) => {
    logIn()
    const backend = detailBackend()
    backend.set(rightsPath, () => envelope({ auctionHall: true, buyer: false, region: true }))
    const { detail, actions, ran } = setup(state)
    actions.mainAction()
    await flushAnswers()
    expect(backend.queries(rightsPath)).toEqual([query])
    expect(detail.authority.value).toEqual({ auctionHall: true, buyer: false, region: true })
    expect(ran).toEqual(expected)
  })

  it('a guest is sent to the login page and nothing is asked', async () => {
    const backend = detailBackend()
    const { actions, ran } = setup()
    actions.mainAction()
    await flushAnswers()
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages-login/pages/login/index' })
    expect(backend.sent).toEqual([])
    expect(ran).toEqual([])
  })

  it('locks for 2000 ms after a tap: a double tap starts the flow once', async () => {
    logIn()
    const backend = detailBackend()
    const { actions, ran } = setup()
    actions.mainAction()
    actions.mainAction()
    await flushAnswers()
    expect(actions.locked.value).toBe(true)
    expect(backend.queries(paths.rights)).toHaveLength(1)
    expect(ran).toEqual(['bid'])
    vi.advanceTimersByTime(1999)
    actions.mainAction()
    await flushAnswers()
    expect(ran).toEqual(['bid'])
    vi.advanceTimersByTime(1)
    expect(actions.locked.value).toBe(false)
    actions.mainAction()
    await flushAnswers()
    expect(ran).toEqual(['bid', 'bid'])
  })

  it.each([
    { name: 'rights', state: {}, path: paths.rights },
    { name: 'new-car rights', state: { vehicleCategory: 3, hallId: 3, quoteMode: 1 }, path: paths.newCarRights },
  ])('a failed $name answer starts no flow and keeps the rights the page had', async ({ state, path }) => {
    logIn()
    const backend = detailBackend()
    backend.set(path, () => failure())
    const { detail, actions, ran } = setup(state)
    const before = detail.authority.value
    actions.mainAction()
    await flushAnswers()
    expect(backend.queries(path)).toHaveLength(1)
    expect(ran).toEqual([])
    expect(detail.authority.value).toBe(before)
    expect(ui.toast).toHaveBeenCalledWith('服务繁忙')
  })

  it('a flow that has not registered is skipped quietly', async () => {
    logIn()
    detailBackend()
    const detail = useVehicleDetail()
    detail.detail.value = runningSale()
    detail.quoteMode.value = 2
    const actions = useDetailActions(detail, createFooterRegistry())
    actions.mainAction()
    await expect(flushAnswers()).resolves.toBeUndefined()
  })
})

describe('the start gate of a sale that has not started', () => {
  it('refuses with "车辆未到开始时间" until the server clock reaches the start', async () => {
    logIn()
    const backend = detailBackend()
    const { detail, actions, ran } = setup({ startReached: false })
    actions.tap({ action: 'gate' })
    await flushAnswers()
    expect(ui.toast).toHaveBeenCalledWith('车辆未到开始时间')
    expect(backend.sent).toEqual([])
    detail.startReached.value = true
    actions.tap({ action: 'gate' })
    await flushAnswers()
    expect(ran).toEqual(['bid'])
  })

  it('a button without an action does nothing', async () => {
    logIn()
    const backend = detailBackend()
    const { actions } = setup()
    actions.tap({ action: 'none' })
    await flushAnswers()
    expect(backend.sent).toEqual([])
    expect(actions.locked.value).toBe(false)
  })
})

describe('the entitlement test', () => {
  const yes = { auctionHall: true, buyer: true, region: true }
  it.each([
    ['all three rights', yes, false, 'entitled', null],
    ['no region', { ...yes, region: false }, false, 'denied', '拒绝文案'],
    ['not a buyer', { ...yes, buyer: false }, false, 'denied', '拒绝文案'],
    ['the user\'s own vehicle, even with every right', yes, true, 'own', '用户不允许购买自己发布的车辆'],
    ['own vehicle without rights', { auctionHall: false, buyer: false, region: false }, true, 'own', '用户不允许购买自己发布的车辆'],
  ])('%s', (_case, authority, own, verdict, toast) => {
    const detail = useVehicleDetail()
    detail.authority.value = authority
    detail.ownVehicle.value = own
    expect(entitlementOf(detail)).toBe(verdict)
    expect(checkEntitled(detail, '拒绝文案')).toBe(verdict === 'entitled')
    if (toast) expect(ui.toast).toHaveBeenCalledWith(toast)
    else expect(ui.toast).not.toHaveBeenCalled()
  })
})
