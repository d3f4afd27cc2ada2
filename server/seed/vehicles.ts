/**
 * The seeded market: showcase sales in every state the vehicle detail page tells
 * apart (listed in `showcase`, with fixed ids for tests and demos), a generated market
 * across brands, cities, prices, gearboxes and emission standards, and the demo
 * dealers' own vehicles that are not on sale. Times are set from the server clock at
 * seeding (`anchor`), everything else comes from a fixed-seed generator, so every
 * reset gives the same market.
 */
import type { Random } from '../market/prng'
import { DAY, HOUR, MINUTE, chinaDay, formatDate, formatDateTime } from '../market/time'
import { newDeal } from '../market/deal'
import type { DealStatus, FeePlan, HalvikPart, RoundPlan, StoredBid, StoredSale, StoredVehicle, VehicleParts } from '../market/types'
import { catalogue, emissionStandardOf, vehicleParameters, type CatalogueModel } from './models'
import { placeOf, places, type Place } from './places'
import { photoUrl, seededDetection, type SeededReportOptions } from './inspection'

/** Auction ids of the showcase sales. */
export const showcase = {
  /** Bidding, running; opening price 50000, step 100, no bids yet. */
  running: '900001',
  /** Bidding, running, own used car with label "1" (auction chat), two rounds, fees by price. */
  runningChat: '900002',
  /** Bidding, starts 30 minutes after seeding. */
  coming: '900003',
  /** Bidding, ended without bids. */
  endedNoBids: '900004',
  /** Bidding, won by buyer01 (1001), consultant phone set. */
  wonByBuyer: '900005',
  /** Fixed price, on sale, countdown shown. */
  fixedCountdown: '900006',
  /** Fixed price, own used car, on sale, start time shown (asks the reservation check). */
  fixedStartTime: '900007',
  /** Fixed price, sold. */
  fixedSold: '900008',
  /** New car sold by reservation, on shelf (hall 3). */
  newCar: '900009',
  /** New car sold by reservation, off shelf. */
  newCarOffShelf: '900010',
  /** Bidding, running, sold by seller01 (1002). */
  ownRunning: '900011',
  /** Bidding, running, only dealers of Jilin province may buy. */
  regional: '900012',
  /** Bidding, running, a batch of vehicles. */
  batch: '900013',
  /** Fixed price, on sale, price hidden on the home list. */
  specialPrice: '900014',
  /** Bidding, running, one sealed round, a first bid equal to the opening price allowed, two bids per dealer. */
  sealed: '900015',
  /** Bidding, running; buyer01 bid 60500 and was outbid (61000). */
  outbid: '900016',
  /** New car sold by reservation, reserved by buyer01: waits for the seller's audit, off shelf. */
  newCarReserved: '900017',
  /** New car sold by reservation and taken by bidding, running, on shelf; seller01 (1002) bid, and may reserve it. */
  newCarBidding: '900018',
} as const

/** The vehicle of a showcase sale: 900001 sells 600001. */
export const showcaseVehicleId = (auctionId: string): string => `6${auctionId.slice(1)}`

/** Own vehicles of the demo dealers that are not on sale. */
export const stockVehicles = {
  /** seller01: inspected and marked complete. */
  inspected: '620001',
  /** seller01: own used car (category 2) never inspected. */
  uninspected: '620002',
  /** seller01: partner-platform history, empty parameters, no insurance dates. */
  partnerHistory: '620003',
  /** seller01: a batch vehicle. */
  batch: '620004',
  /** loan01: a new-car-market vehicle. */
  newCarMarket: '620005',
  /** corvane01: a trade-in vehicle with partner-platform history. */
  partnerTradeIn: '620006',
  /** seller01: own used car, inspected, waiting for the platform's sale audit. */
  auditing: '620007',
  /** seller01: trade-in vehicle, sold. */
  sold: '620008',
  /** seller01: own used car, closed by the dealer. */
  closed: '620009',
  /** seller01: own used car taken over from the partner's auction channel (source "03"), inspected. */
  takenOver: '620010',
  /** seller01: own used car, inspected, another designated-bidder setting. */
  otherBidders: '620011',
  /** loan01: a new-car-market vehicle, inspected. */
  newCarMarketReady: '620012',
  /** corvane01: an own used car never inspected. */
  corvaneUninspected: '620013',
  /** seller01: own used cars, inspected, ready to sell (bulk sales). */
  readyUsedA: '620014',
  readyUsedB: '620015',
  /** seller01: a second trade-in vehicle, inspected (bulk sale by trading pattern). */
  readyTradeIn: '620016',
  /** corvane01: an own used car, inspected (its seller deposit falls short). */
  corvaneReady: '620017',
  /** seller01: own used car on sale at a fixed price (sale 950000), may be taken off sale. */
  fixedOnSale: '620018',
} as const

export interface MarketSeed {
  vehicles: StoredVehicle[]
  sales: StoredSale[]
  bids: StoredBid[]
}

const colours: Array<[name: string, paint: string]> = [
  ['白色', '#f2f2f2'],
  ['黑色', '#2b2b2b'],
  ['银色', '#c0c4c8'],
  ['灰色', '#7d828a'],
  ['蓝色', '#2f5fa7'],
  ['红色', '#b3262e'],
  ['棕色', '#7a5236'],
  ['绿色', '#3d6b4f'],
]

const consultants = ['张伟', '李娜', '王磊', '刘洋', '陈静', '杨帆', '赵敏', '黄涛', '周杰', '吴倩', '孙浩', '马丽']

/** Sellers outside the demo logins: dealers (sourceType 1) and finance companies (2). */
const dealerSellers = ['2001', '2002', '2003', '2004', '2005', '2006']
const financeSellers = ['3001', '3002', '3003']
/** Bidders outside the demo logins, for seeded bids. */
const otherBidders = ['2101', '2102', '2103', '2104', '2105', '2106', '2107', '2108']

const PLATE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'

function chars(random: Random, alphabet: string, length: number): string {
  return Array.from({ length }, () => alphabet[random.int(0, alphabet.length - 1)]).join('')
}

function plateOf(random: Random, place: Place, electric: boolean): string {
  return electric ? `${place.platePrefix}D${random.int(10000, 99999)}` : `${place.platePrefix}${random.int(1, 9)}${chars(random, PLATE_CHARS, 4)}`
}

interface VehicleSpec {
  vehicleId: string
  ownerId: string
  modelIndex: number
  category: 1 | 2 | 3 | 4
  parking: Place
  plate: Place
  colour: [string, string]
  /** Registration; null for new cars. */
  registeredMs: number | null
  mileage: number
  ownerCount: number
  attribute: string
  report: SeededReportOptions | null
  batchName?: string
  /**
   * Typed by hand (entry mode 2) instead of chosen from the catalogue: a free-text brand
   * and series line besides the typed brand, series, year and model, and no catalogue ids.
   */
  freeText?: boolean
  halvik?: HalvikPart | null
  deposit?: number | null
  saleableArea?: string
  /** Empty parameters and unset dates, as a vehicle entered by hand may have. */
  sparse?: boolean
}

function buildVehicle(random: Random, spec: VehicleSpec, anchor: number): StoredVehicle {
  const model = catalogue[spec.modelIndex]
  const id = spec.vehicleId
  const part = { vehicleId: id, deleted: false }
  const electric = model.fuel === '纯电动'
  const consultant = random.pick(consultants)
  const dateAfter = (months: number) => (spec.sparse ? null : formatDate(anchor + months * 30 * DAY))
  const parts: VehicleParts = {
    dtoVehicleInfo: {
      ...part,
      id: `VI${id}`,
      code: `CY${formatDate(anchor).slice(2).replace(/-/g, '')}${id}`,
      url: photoUrl(id, '8'),
      name: '行驶证',
      carNumber: spec.registeredMs === null ? '' : plateOf(random, spec.plate, electric),
      vinNumber: `L${chars(random, VIN_CHARS, 16)}`,
      engineNumber: chars(random, VIN_CHARS, 8),
      vehicleCategory: spec.category,
      vehicleAttributes: spec.attribute,
      newMethod: spec.freeText ? 2 : 1,
      batchVehicle: spec.batchName !== undefined,
      auctionName: spec.batchName ?? '',
      color: spec.colour[0],
      parkingProvince: spec.parking.provinceName,
      parkingProvinceId: spec.parking.provinceId,
      parkingCity: spec.parking.cityName,
      parkingCityId: spec.parking.cityId,
      salesConsultant: consultant,
      salesConsultantPhone: `139${String(random.int(10000000, 99999999))}`,
      marked: spec.report?.marked ?? false,
      adminCreate: false,
      purchaseLimit: false,
      trVersionId: 'TR2024001',
      deposit: spec.deposit ?? null,
      saleableArea: spec.saleableArea ?? '全国',
    },
    dtoVehicleItem: {
      ...part,
      id: `VT${id}`,
      brandModelSeries: spec.freeText ? `${model.brand}${model.series}` : '',
      brand: model.brand,
      brandID: '',
      brandSerial: model.series,
      brandSerialID: spec.freeText ? '' : `BS${1000 + spec.modelIndex}`,
      vehicleType: model.model,
      vehicleTypeID: spec.freeText ? '' : `MD${10000 + spec.modelIndex}`,
      year: model.year,
      emissionStandards: model.displacement,
      emissionS: emissionStandardOf(model),
      gearboxName: model.gearbox,
      emission: '',
      outOfFactoryDate: spec.category === 4 ? formatDate(anchor - 40 * DAY) : null,
    },
    dtoVehicleEvaluation: {
      ...part,
      id: `VE${id}`,
      installLicenseDate: spec.registeredMs === null ? null : formatDate(spec.registeredMs),
      usage: spec.attribute === '2' ? 2 : 1,
      inspection: spec.registeredMs === null ? null : dateAfter(random.int(1, 11)),
      compulsory: spec.registeredMs === null ? null : dateAfter(random.int(1, 11)),
      commercial: spec.registeredMs === null || random.chance(0.2) ? null : dateAfter(random.int(1, 11)),
      violationsNum: random.chance(0.7) ? 0 : random.int(1, 3),
      score: random.chance(0.8) ? 0 : random.pick([3, 6]),
      fine: random.chance(0.7) ? 0 : random.pick([100, 200, 400]),
      carkey: random.pick([1, 2, 2]),
      mileage: spec.mileage,
      ownerCount: spec.ownerCount,
      mortgageCount: random.chance(0.9) ? 2 : 1,
      drivingLicense: 1,
      register: random.chance(0.95) ? 1 : 2,
    },
    dtoVehicleConfig: {
      ...part,
      id: `VC${id}`,
      allParameter: spec.sparse ? '' : JSON.stringify(vehicleParameters(model, spec.modelIndex)),
    },
  }
  return {
    vehicleId: id,
    ownerId: spec.ownerId,
    createTime: formatDateTime(anchor - random.int(3, 60) * DAY),
    parts,
    halvik: spec.halvik ?? null,
    detection: spec.report ? seededDetection(id, random, spec.report) : null,
    look: { paint: spec.colour[1], shape: model.shape },
  }
}

const fullReport = (takenAt: number, findings = 0.12): SeededReportOptions => ({ photos: 19, extraPhotos: 1, findings, marked: true, takenAt })

/** The cover of list rows: the first photo, or '' for a vehicle without photos. */
export function coverOf(vehicle: StoredVehicle): string {
  return vehicle.detection?.dtoAssertConfigList[0]?.dtoVehicleAnnexList[0]?.url ?? ''
}

function registrationOf(random: Random, model: CatalogueModel, anchor: number): number {
  const year = Number.parseInt(model.year, 10)
  const ms = chinaDay(year + random.int(0, 1), random.int(1, 12), random.int(1, 28))
  return Math.min(ms, anchor - 60 * DAY)
}

function mileageOf(random: Random, registeredMs: number, anchor: number): number {
  const years = (anchor - registeredMs) / (365 * DAY)
  return Math.max(1, Math.round(years * (0.6 + random.next() * 1.6)))
}

/** A used price from the guide price and the age, rounded to 100 yuan. */
function usedPrice(model: CatalogueModel, registeredMs: number, anchor: number, random: Random): number {
  const years = Math.max(0, (anchor - registeredMs) / (365 * DAY))
  const kept = Math.max(0.12, 0.88 * Math.pow(0.86, years)) * (0.92 + random.next() * 0.16)
  return Math.max(5000, Math.round((model.guidePrice * kept) / 100) * 100)
}

function depositFor(price: number): number {
  if (price < 50_000) return 2000
  if (price < 150_000) return 3000
  if (price < 300_000) return 5000
  return 10_000
}

const fixedFees = (commission = 300, serviceFee = 200, asText = false): FeePlan => ({ type: 4, commission, rate: 0, min: 0, max: 0, serviceFee, asText })
const feesByPrice = (asText = false): FeePlan => ({ type: 3, commission: 500, rate: 0.01, min: 300, max: 3000, serviceFee: 200, asText })

export const oneRound = (hours: number, increase = 100, mode: 1 | 2 = 1, allowBidTimes = 0): RoundPlan[] => [
  { roundName: '第一轮', mode, allowBidTimes, increase, period: hours },
]

export interface SaleSpec extends Partial<StoredSale> {
  auctionId: string
  vehicleId: string
  sellerId: string
  vehicleCategory: StoredSale['vehicleCategory']
  quotations: StoredSale['quotations']
}

export function buildSale(spec: SaleSpec): StoredSale {
  return {
    auctionCode: `PM${spec.auctionId}`,
    sourceType: 1,
    startMs: null,
    endMs: null,
    showTimeStatus: null,
    startPrice: 0,
    purchasePrice: null,
    floorPrice: null,
    reservePrice: null,
    specialPrice: 0,
    deposit: 3000,
    labelTypes: '',
    fees: fixedFees(),
    rounds: [],
    allowPassShow: false,
    firstPriceRule: false,
    allowZeroInFirstBid: false,
    saleableProvinces: null,
    shelf: 2,
    deal: null,
    lookers: 0,
    ...spec,
  }
}

function areaText(provinces: string[] | null): string {
  if (provinces === null) return '全国'
  return provinces.map((id) => places.find((p) => p.provinceId === id)?.provinceName ?? id).join('、')
}

/** Adds a seeded bid; bids are numbered in the order they are seeded. */
export function seedBid(seed: MarketSeed, auctionId: string, dealerId: string, price: number, at: number, round = 1): void {
  const seq = seed.bids.reduce((max, b) => Math.max(max, b.seq), 0) + 1
  seed.bids.push({ auctionId, dealerId, price, round, at, seq })
}

export function modelIndex(brand: string, series: string, year?: string): number {
  const index = catalogue.findIndex((m) => m.brand === brand && m.series === series && (year === undefined || m.year === year))
  if (index === -1) throw new Error(`no catalogue model ${brand} ${series}`)
  return index
}

/**
 * Builders of showcase sales: `add` puts a vehicle and its sale on the market under the
 * showcase ids (auction 9000nn sells vehicle 6000nn), `used` and `newCar` describe the
 * vehicle. Times count from `base`, the minute of seeding.
 */
export function showcaseBuilders(random: Random, anchor: number, seed: MarketSeed) {
  const base = Math.floor(anchor / MINUTE) * MINUTE
  const add = (auctionId: string, vehicle: Omit<VehicleSpec, 'vehicleId'>, sale: Omit<SaleSpec, 'auctionId' | 'vehicleId' | 'sellerId' | 'vehicleCategory'>) => {
    const vehicleId = showcaseVehicleId(auctionId)
    const provinces = sale.saleableProvinces ?? null
    seed.vehicles.push(buildVehicle(random, { ...vehicle, vehicleId, saleableArea: areaText(provinces) }, anchor))
    seed.sales.push(buildSale({ ...sale, auctionId, vehicleId, sellerId: vehicle.ownerId, vehicleCategory: vehicle.category }))
  }
  const used = (modelAt: number, ownerId: string, category: 1 | 2 | 4, cityId: string, extra: Partial<VehicleSpec> = {}): Omit<VehicleSpec, 'vehicleId'> => {
    const model = catalogue[modelAt]
    const registeredMs = registrationOf(random, model, anchor)
    return {
      ownerId,
      modelIndex: modelAt,
      category,
      parking: placeOf(cityId),
      plate: placeOf(cityId),
      colour: random.pick(colours),
      registeredMs,
      mileage: mileageOf(random, registeredMs, anchor),
      ownerCount: random.int(0, 2),
      attribute: '1',
      report: fullReport(anchor - 5 * DAY),
      ...extra,
    }
  }

  const newCar = (cityId: string): Omit<VehicleSpec, 'vehicleId'> => ({
    ownerId: '2007',
    modelIndex: modelIndex('红旗', 'H5'),
    category: 3,
    parking: placeOf(cityId),
    plate: placeOf(cityId),
    colour: random.pick(colours),
    registeredMs: null,
    mileage: 0,
    ownerCount: 0,
    attribute: '1',
    report: { photos: 7, extraPhotos: 0, findings: 0, marked: true, takenAt: anchor - 2 * DAY },
    deposit: 5000,
  })
  return { base, add, used, newCar }
}

export function seedShowcase(random: Random, anchor: number, seed: MarketSeed): void {
  const { base, add, used, newCar } = showcaseBuilders(random, anchor, seed)
  add(showcase.running, used(modelIndex('大众', '帕萨特'), '2001', 1, '330100'), {
    quotations: 2,
    startMs: base - 2 * HOUR,
    endMs: base + 24 * HOUR,
    startPrice: 50_000,
    floorPrice: 50_000,
    reservePrice: 56_000,
    deposit: 5000,
    rounds: oneRound(26, 100),
    allowPassShow: true,
    firstPriceRule: true,
  })
  add(showcase.runningChat, used(modelIndex('丰田', '凯美瑞'), '2002', 2, '310100'), {
    quotations: 2,
    startMs: base - 3 * HOUR,
    endMs: base + 45 * HOUR,
    startPrice: 80_000,
    floorPrice: 80_000,
    reservePrice: 90_000,
    deposit: 5000,
    labelTypes: '1',
    fees: feesByPrice(true),
    rounds: [
      { roundName: '第一轮', mode: 1, allowBidTimes: 0, increase: 500, period: 24 },
      { roundName: '第二轮', mode: 2, allowBidTimes: 1, increase: 500, period: 24 },
    ],
    allowPassShow: true,
  })
  seedBid(seed, showcase.runningChat, '2101', 80_500, base - 2 * HOUR)
  seedBid(seed, showcase.runningChat, '2102', 81_000, base - HOUR)
  add(showcase.coming, used(modelIndex('本田', '雅阁'), '2003', 1, '440100'), {
    quotations: 2,
    startMs: base + 30 * MINUTE,
    endMs: base + 30 * MINUTE + 24 * HOUR,
    startPrice: 120_000,
    floorPrice: 120_000,
    deposit: 5000,
    rounds: oneRound(24, 200),
  })
  add(showcase.endedNoBids, used(modelIndex('日产', '天籁'), '2004', 1, '510100'), {
    quotations: 2,
    startMs: base - 3 * DAY,
    endMs: base - 2 * DAY,
    startPrice: 68_000,
    floorPrice: 68_000,
    deposit: 3000,
    rounds: oneRound(24, 100),
  })
  // Audited by its seller at the highest bid: buyer01 is to confirm the deal.
  add(showcase.wonByBuyer, used(modelIndex('别克', 'GL8'), '2005', 1, '420100'), {
    quotations: 2,
    startMs: base - 4 * DAY,
    endMs: base - 3 * DAY,
    startPrice: 60_000,
    floorPrice: 60_000,
    reservePrice: 62_000,
    deposit: 5000,
    rounds: oneRound(24, 500),
    deal: newDeal('1001', '待成交', { offer: 66_000, closingPrice: 66_000 }),
  })
  seedBid(seed, showcase.wonByBuyer, '2103', 63_000, base - 4 * DAY + 2 * HOUR)
  seedBid(seed, showcase.wonByBuyer, '1001', 66_000, base - 3 * DAY - HOUR)
  add(showcase.fixedCountdown, used(modelIndex('丰田', '卡罗拉'), '2006', 1, '320100'), {
    quotations: 1,
    startMs: base - 2 * DAY,
    endMs: base + 5 * DAY + 6 * HOUR,
    showTimeStatus: 2,
    purchasePrice: 86_800,
    deposit: 3000,
    fees: fixedFees(500, 200, true),
  })
  add(showcase.fixedStartTime, used(modelIndex('哈弗', 'H6', '2021款'), '2002', 2, '310100'), {
    quotations: 1,
    startMs: base - DAY,
    endMs: base + 20 * DAY,
    showTimeStatus: 1,
    purchasePrice: 92_500,
    deposit: 3000,
    fees: fixedFees(400, 200),
  })
  add(showcase.fixedSold, used(modelIndex('马自达', 'CX-5'), '2001', 1, '330100'), {
    quotations: 1,
    startMs: base - 12 * DAY,
    endMs: base + 18 * DAY,
    showTimeStatus: 2,
    purchasePrice: 78_000,
    deal: newDeal('2104', '交易成功', { closingPrice: 78_000, reservedAt: base - 10 * DAY }),
  })
  add(showcase.newCar, newCar('220100'), {
    quotations: null,
    startMs: base - DAY,
    endMs: base + 10 * DAY,
    floorPrice: 129_800,
    deposit: 5000,
    shelf: 2,
  })
  add(showcase.newCarOffShelf, newCar('220100'), {
    quotations: null,
    startMs: base - 5 * DAY,
    endMs: base + 5 * DAY,
    floorPrice: 125_800,
    deposit: 5000,
    shelf: 3,
  })
  add(showcase.ownRunning, used(modelIndex('奥迪', 'A4L'), '1002', 2, '320500', { freeText: true }), {
    quotations: 2,
    startMs: base - HOUR,
    endMs: base + 47 * HOUR,
    startPrice: 180_000,
    floorPrice: 180_000,
    deposit: 5000,
    rounds: oneRound(48, 500),
  })
  add(showcase.regional, used(modelIndex('长安', 'CS75 PLUS'), '2004', 1, '220100'), {
    quotations: 2,
    startMs: base - 5 * HOUR,
    endMs: base + 19 * HOUR,
    startPrice: 72_000,
    floorPrice: 72_000,
    deposit: 3000,
    rounds: oneRound(24, 100),
    saleableProvinces: ['220000'],
  })
  add(
    showcase.batch,
    used(modelIndex('五菱汽车', '宏光'), '3001', 1, '340100', { batchName: '2024年第二季度金融处置车批量拍卖（12台）' }),
    {
      quotations: 2,
      sourceType: 2,
      startMs: base - 6 * HOUR,
      endMs: base + 30 * HOUR,
      startPrice: 240_000,
      floorPrice: 240_000,
      deposit: 10_000,
      rounds: oneRound(36, 1000),
    },
  )
  add(showcase.specialPrice, used(modelIndex('宝马', '5系'), '2006', 1, '110100'), {
    quotations: 1,
    startMs: base - 3 * DAY,
    endMs: base + 7 * DAY,
    showTimeStatus: 2,
    purchasePrice: 268_000,
    specialPrice: 1,
    deposit: 5000,
  })
  add(showcase.sealed, used(modelIndex('比亚迪', '汉'), '2003', 1, '440300'), {
    quotations: 2,
    startMs: base - 4 * HOUR,
    endMs: base + 20 * HOUR,
    startPrice: 150_000,
    floorPrice: 150_000,
    deposit: 5000,
    rounds: oneRound(24, 1000, 2, 2),
    allowZeroInFirstBid: true,
    firstPriceRule: true,
  })
}

/** How far the won fixed-price sales of finance companies went. */
const WON: DealStatus[] = ['待成交', '待付款', '已付款', '售后处理中', '交易成功']

/** The generated market: used cars of categories 1 and 2 in every state, and some new-car-market vehicles. */
export function seedGenerated(random: Random, anchor: number, seed: MarketSeed): void {
  const base = Math.floor(anchor / MINUTE) * MINUTE
  const USED = 66
  const NEW_MARKET = 8
  for (let i = 0; i < USED + NEW_MARKET; i++) {
    const newMarket = i >= USED
    const auctionId = String(910001 + i)
    const vehicleId = String(610001 + i)
    const modelAt = newMarket ? random.pick(catalogue.map((m, k) => (Number.parseInt(m.year, 10) >= 2021 ? k : -1)).filter((k) => k >= 0)) : i % catalogue.length
    const model = catalogue[modelAt]
    const finance = !newMarket && random.chance(0.3)
    const sellerId = finance ? random.pick(financeSellers) : random.pick(dealerSellers)
    const category: 1 | 2 | 4 = newMarket ? 4 : finance || random.chance(0.45) ? 1 : 2
    const plate = random.pick(places)
    const parking = random.chance(0.8) ? plate : random.pick(places)
    const registeredMs = newMarket ? null : registrationOf(random, model, anchor)
    const price = registeredMs === null ? Math.round((model.guidePrice * 0.95) / 100) * 100 : usedPrice(model, registeredMs, anchor, random)
    const photos = random.next()
    const report: SeededReportOptions | null =
      photos < 0.1 ? null : photos < 0.2 ? { photos: 7, extraPhotos: 0, findings: 0.1, marked: true, takenAt: anchor - 3 * DAY } : fullReport(anchor - 4 * DAY, 0.15)
    const provinces = random.chance(0.15) ? [...new Set([plate.provinceId, random.pick(places).provinceId])] : null
    const attribute = random.chance(0.85) ? '1' : random.pick(['2', '3'])
    seed.vehicles.push(
      buildVehicle(
        random,
        {
          vehicleId,
          ownerId: sellerId,
          modelIndex: modelAt,
          category,
          parking,
          plate,
          colour: random.pick(colours),
          registeredMs,
          mileage: registeredMs === null ? 0 : mileageOf(random, registeredMs, anchor),
          ownerCount: registeredMs === null ? 0 : random.pick([0, 0, 1, 1, 2, 3, 4, 5]),
          attribute,
          report,
          saleableArea: areaText(provinces),
        },
        anchor,
      ),
    )

    const bidding = random.chance(0.5)
    const common = {
      auctionId,
      vehicleId,
      sellerId,
      vehicleCategory: category,
      sourceType: (finance ? 2 : 1) as 1 | 2,
      deposit: depositFor(price),
      specialPrice: random.chance(0.1) ? 1 : 0,
      saleableProvinces: provinces,
      labelTypes: category === 2 && bidding && random.chance(0.4) ? '1' : random.pick(['', '2']),
      fees: random.chance(0.5) ? fixedFees(random.pick([300, 500]), 200, random.chance(0.3)) : feesByPrice(random.chance(0.3)),
    }
    if (bidding) {
      const increase = price < 50_000 ? 100 : price < 200_000 ? random.pick([100, 200, 500]) : 1000
      const startPrice = Math.round((price * 0.9) / increase) * increase
      const phase = random.next()
      let startMs: number
      let hours: number
      if (phase < 0.55) {
        startMs = base - random.int(1, 20) * HOUR
        hours = Math.round((base - startMs) / HOUR) + random.int(2, 72)
      } else if (phase < 0.8) {
        startMs = base + random.int(1, 48) * HOUR
        hours = random.int(24, 72)
      } else {
        startMs = base - random.int(3, 10) * DAY
        hours = 24
      }
      const twoRounds = random.chance(0.25) && hours > 24
      const rounds: RoundPlan[] = twoRounds
        ? [
            { roundName: '第一轮', mode: 1, allowBidTimes: 0, increase, period: hours - 12 },
            { roundName: '第二轮', mode: 2, allowBidTimes: random.pick([1, 3]), increase, period: 12 },
          ]
        : oneRound(hours, increase)
      const sale = buildSale({
        ...common,
        quotations: 2,
        startMs,
        endMs: startMs + hours * HOUR,
        startPrice,
        floorPrice: startPrice,
        reservePrice: Math.round(price / 100) * 100,
        rounds,
        allowPassShow: random.chance(0.5),
        firstPriceRule: random.chance(0.3),
        allowZeroInFirstBid: random.chance(0.3),
      })
      seed.sales.push(sale)
      const started = startMs < base
      if (started && random.chance(0.6)) {
        let current = startPrice
        const count = random.int(1, 5)
        for (let k = 0; k < count; k++) {
          current += increase * random.int(1, 3)
          const at = Math.min(base - MINUTE, startMs + (k + 1) * 20 * MINUTE)
          seedBid(seed, auctionId, random.pick(otherBidders), current, at)
        }
      }
    } else {
      const roll = random.next()
      const dealt = finance && roll < 0.35 ? { status: random.pick(WON), winner: random.pick(otherBidders) } : roll < 0.12 ? { status: '交易成功' as const, winner: random.pick(otherBidders) } : null
      const showTimeStatus = random.chance(0.5) ? 1 : 2
      // Some listings ran out unsold before the seeding.
      const expired = dealt === null && random.chance(0.12)
      const startMs = base - random.int(expired ? 20 : 1, expired ? 40 : 10) * DAY
      const endMs = expired
        ? base - random.int(1, 5) * DAY
        : showTimeStatus === 2 || random.chance(0.5)
          ? base + random.int(1, 20) * DAY + random.int(0, 23) * HOUR
          : null
      seed.sales.push(
        buildSale({
          ...common,
          quotations: 1,
          startMs,
          endMs,
          showTimeStatus,
          purchasePrice: price,
          deal: dealt && newDeal(dealt.winner, dealt.status, { closingPrice: price, reservedAt: startMs + DAY }),
        }),
      )
    }
  }
}

export function seedStock(random: Random, anchor: number, seed: MarketSeed): void {
  const stock = (vehicleId: string, ownerId: string, modelAt: number, category: 1 | 2 | 4, cityId: string, extra: Partial<VehicleSpec>) => {
    const model = catalogue[modelAt]
    const registeredMs = category === 4 ? null : registrationOf(random, model, anchor)
    seed.vehicles.push(
      buildVehicle(
        random,
        {
          vehicleId,
          ownerId,
          modelIndex: modelAt,
          category,
          parking: placeOf(cityId),
          plate: placeOf(cityId),
          colour: random.pick(colours),
          registeredMs,
          mileage: registeredMs === null ? 0 : mileageOf(random, registeredMs, anchor),
          ownerCount: random.int(0, 2),
          attribute: '1',
          report: null,
          ...extra,
        },
        anchor,
      ),
    )
  }
  const halvik = (id: string, sellType: number): HalvikPart => ({
    vehicleId: id,
    cVehicleId: `CV${id}`,
    sellType,
    outboundTime: formatDateTime(anchor - 90 * DAY),
    isSubmitDataaudit: true,
  })
  stock(stockVehicles.inspected, '1002', modelIndex('大众', '途观L'), 1, '320500', { report: fullReport(anchor - 2 * DAY) })
  stock(stockVehicles.uninspected, '1002', modelIndex('本田', 'CR-V'), 2, '320500', {})
  stock(stockVehicles.partnerHistory, '1002', modelIndex('丰田', 'RAV4荣放'), 1, '320200', {
    sparse: true,
    halvik: halvik(stockVehicles.partnerHistory, 3),
  })
  stock(stockVehicles.batch, '1002', modelIndex('吉利汽车', '帝豪'), 2, '320100', {
    batchName: '苏州瑞丰2024年6月自有二手车打包（5台）',
    report: { photos: 7, extraPhotos: 0, findings: 0.2, marked: false, takenAt: anchor - DAY },
  })
  stock(stockVehicles.newCarMarket, '1003', modelIndex('红旗', 'H5'), 4, '220100', {})
  stock(stockVehicles.partnerTradeIn, '1004', modelIndex('宝马', 'X3'), 1, '220100', {
    halvik: halvik(stockVehicles.partnerTradeIn, 1),
    report: fullReport(anchor - 6 * DAY),
  })
  // Statuses that only the own-vehicle store gives (server/own-vehicles/): see its seed.
  stock(stockVehicles.auditing, '1002', modelIndex('丰田', '凯美瑞'), 2, '320500', { report: fullReport(anchor - 3 * DAY) })
  stock(stockVehicles.sold, '1002', modelIndex('日产', '轩逸'), 1, '320100', { report: fullReport(anchor - 20 * DAY) })
  stock(stockVehicles.closed, '1002', modelIndex('别克', '英朗'), 2, '320200', {})
  stock(stockVehicles.takenOver, '1002', modelIndex('奥迪', 'Q5L'), 2, '320500', { report: fullReport(anchor - 4 * DAY) })
  stock(stockVehicles.otherBidders, '1002', modelIndex('马自达', 'CX-5'), 2, '320500', { report: fullReport(anchor - 5 * DAY) })
  stock(stockVehicles.newCarMarketReady, '1003', modelIndex('红旗', 'H5'), 4, '220100', { report: fullReport(anchor - DAY) })
  stock(stockVehicles.corvaneUninspected, '1004', modelIndex('哈弗', 'H6', '2021款'), 2, '220100', {})
  // Ready for the sale pages of the vehicle tab.
  stock(stockVehicles.readyUsedA, '1002', modelIndex('大众', '朗逸'), 2, '320500', { report: fullReport(anchor - 2 * DAY) })
  stock(stockVehicles.readyUsedB, '1002', modelIndex('本田', '雅阁'), 2, '320500', { report: fullReport(anchor - 2 * DAY) })
  stock(stockVehicles.readyTradeIn, '1002', modelIndex('丰田', '卡罗拉'), 1, '320500', { report: fullReport(anchor - 2 * DAY) })
  stock(stockVehicles.corvaneReady, '1004', modelIndex('长安', 'CS75 PLUS'), 2, '220100', { report: fullReport(anchor - 2 * DAY) })
  stock(stockVehicles.fixedOnSale, '1002', modelIndex('日产', '天籁'), 2, '320500', { report: fullReport(anchor - 5 * DAY) })
  seed.sales.push(
    buildSale({
      auctionId: '950000',
      vehicleId: stockVehicles.fixedOnSale,
      sellerId: '1002',
      vehicleCategory: 2,
      quotations: 1,
      startMs: anchor - DAY,
      endMs: anchor + 6 * DAY,
      showTimeStatus: 2,
      purchasePrice: 96000,
    }),
  )
}

