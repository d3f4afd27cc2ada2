/**
 * Test support for the detail page: a stand-in backend for the detail operations
 * whose answers a test sets per path (or makes fail), recording every request.
 */
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeFetch, reply, type Answer, type SentRequest } from '@/core/fake-fetch'
import type { SaleRecord, VehicleAuctionInfo } from '@/api/auction'
import { afterNextPaint } from '@/platform/idle'

export type Route = () => Answer

export interface DetailBackend {
  sent: SentRequest[]
  /** Paths asked, without query strings, in order. */
  paths(): string[]
  /** Query fields of the requests to that path, in order. */
  queries(path: string): Array<Record<string, string>>
  set(path: string, route: Route): void
}

export const paths = {
  time: '/app/currTime',
  usedSale: (auctionId: string | number) => `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`,
  newCarSale: (vehicleId: string | number) => `/app/sale/trading/getNewCarVehicles/${vehicleId}`,
  info: '/app/appVehicle/getVehicleAuctionInfoForApp',
  rights: '/app/sale/trading/getDetailsAuthority',
  newCarRights: '/app/sale/trading/getDetailsAuthorityForNewCar',
  summary: (auctionId: string | number) => `/app/sale/saleVehicleForApp/getAuctionById/${auctionId}`,
  rule: '/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp',
  lookers: '/app/sale/saleVehicleForApp/addLookers',
  notice: '/app/sale/trading/haveAgreedProclamation',
  permission: '/app/getPermission',
  favourite: '/app/favoritesApp/IsFavorite',
} as const

export const failure = (msg = '服务繁忙'): Answer => reply(200, { code: 500, msg })

export function runningSale(overrides: Partial<SaleRecord> = {}): SaleRecord {
  return {
    auctionId: 'A1',
    vehicleId: 'V1',
    code: 'CY001',
    vehicleCategory: 2,
    quotations: 2,
    saleStatusCode: 2,
    startTime: '2030-01-01 10:00:00',
    endTime: '2030-01-01 12:00:00',
    brand: '宝马',
    brandSerial: '3系',
    vehicleType: '325Li',
    year: '2021',
    emissionStandards: '2.0T',
    mileage: 3.5,
    carNumber: '沪A12345',
    financeCompanyId: 'S9',
    ...overrides,
  }
}

export function vehicleInfo(overrides: Partial<VehicleAuctionInfo> = {}): VehicleAuctionInfo {
  return {
    dtoVehicleInfo: { color: '白色', parkingCity: '上海市', vehicleAttributes: '非营运', deposit: 5000 },
    dtoVehicleItem: { emissionStandards: '2.0T', gearboxName: '自动', emissionS: '国六' },
    dtoVehicleEvaluation: { installLicenseDate: '2021-03-05 00:00:00', inspection: '', compulsory: '2025-01-01', commercial: null, fine: 200, carkey: 2 },
    dtoVehicleConfig: { allParameter: JSON.stringify({ fullName: '2021款 325Li M运动套装', manufacturer: '华晨宝马', price: 349900, horsepower: 184 }) },
    dtoVehicleDiscover: {
      summary: '车况良好',
      allDiscover: JSON.stringify([
        { name: '外观检测项', discoverDetailList: [{ name: '左前门', status: '正常' }, { name: '右前门', status: '划痕', imageArray: [{ url: 'https://img.example.com/d1.jpg' }] }] },
      ]),
    },
    dtoVehicleAnnexeList: Array.from({ length: 3 }, (_, i) => ({ url: `https://img.example.com/p${i + 1}.jpg` })),
    ...overrides,
  }
}

/** Answers of a logged-in dealer's load of a running bidding sale; `set` replaces any of them. */
export function detailBackend(sale: SaleRecord = runningSale(), info: VehicleAuctionInfo = vehicleInfo()): DetailBackend {
  const routes = new Map<string, Route>([
    [paths.time, () => envelope('2030-01-01 11:00:00')],
    [paths.usedSale(sale.auctionId), () => envelope(sale)],
    [paths.newCarSale(sale.vehicleId), () => envelope(sale)],
    [paths.info, () => envelope(info)],
    [paths.rights, () => envelope({ auctionHall: true, buyer: true, region: true })],
    [paths.newCarRights, () => envelope({ auctionHall: true, buyer: true, region: true })],
    [paths.summary(sale.auctionId), () => envelope({ code: 'AU001', deposit: 3000 })],
    [
      paths.rule,
      () =>
        envelope({
          basePrice: 120000,
          allowPassShow: true,
          firstPriceRule: false,
          rounds: [
            { roundName: '第一轮', mode: 1, allowBidTimes: 0, increase: 100, period: 24, startTimeStr: '', endTimeStr: '', currentRound: false },
            { roundName: '第二轮', mode: 2, allowBidTimes: 3, increase: 200, period: 2, startTimeStr: '', endTimeStr: '', currentRound: true },
          ],
        }),
    ],
    [paths.lookers, () => envelope(null)],
    [paths.notice, () => envelope(false)],
    [paths.permission, () => envelope({ id: 'B1', phonenumber: '13900001001', buyer: true })],
    [paths.favourite, () => envelope(true)],
  ])
  const sent = fakeFetch((request) => {
    const path = request.url.split('?')[0]
    const route = routes.get(path)
    return route ? route() : reply(404, { code: 404, msg: '接口不存在' })
  })
  return {
    sent,
    paths: () => sent.map((request) => request.url.split('?')[0]),
    queries: (path) =>
      sent
        .filter((request) => request.url.split('?')[0] === path)
        .map((request) => Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? ''))),
    set: (path, route) => void routes.set(path, route),
  }
}

/** Lets every answer that has arrived be handled (bodies are read asynchronously). */
export async function flushAnswers(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * For a mounted page: lets the work it leaves for after its next paint run (its first
 * load, its overlays), then every answer that has arrived be handled. Needs real timers.
 */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => afterNextPaint(resolve))
  await flushAnswers()
}
