/*
 * Checks the detail page's layout rules by calling the pure functions directly, with no mounted
 * page and no backend. Most tables build a snapshot through one shared helper, change only the
 * fields that matter to the case, and compare the result with an exact expected value. Labels are
 * compared with their surrounding blanks, so trimming a text in the layout code fails here. The
 * snapshots hold plain data and nothing is mutated between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { SaleRecord } from '@/api/auction'
import {
  chatVisible,
  detailTitle,
  footerButtons,
  MASKED_PRICE,
  mileageCell,
  plateRegion,
  priceRow,
  roundBadges,
  timeStrip,
  type DetailView,
} from './detail-layout'

/**
 * A price is shown to a non-owner only when all three flags are strictly true. Cases share this
 * object, so a case that needs one right less spreads it into a new object instead of changing it.
 */
const allRights = { auctionHall: true, buyer: true, region: true }
const noRights = { auctionHall: false, buyer: false, region: false }

/**
 * Defaults describe a running bidding sale (quoteMode 2, status 2) of a category 2 vehicle seen
 * with full rights. Record fields belong in the second argument, where they merge with the default
 * record; a `record` put in the first would replace the merged one whole, because `overrides` is
 * spread last.
 */
function view(overrides: Partial<DetailView> = {}, record: Partial<SaleRecord> = {}): DetailView {
  return {
    record: { auctionId: 'A1', vehicleId: 'V1', saleStatusCode: 2, startTime: '2030-01-01 10:00:00', endTime: '2030-01-02 10:00:00', ...record },
    quoteMode: 2,
    vehicleCategory: 2,
    showTimeStatus: '',
    reserved: false,
    offShelf: false,
    ownVehicle: false,
    authority: allRights,
    rule: { basePrice: 88000, allowPassShow: false, firstPriceRule: false },
    currentRound: 1,
    batch: false,
    batchName: '',
    ...overrides,
  }
}

/**
 * Joins label and action, so the blank that ends a label stays visible before the slash, as in "
 * 预定 /main". Keys and the lock flag are left out.
 */
const texts = (v: DetailView) => footerButtons(v).map((b) => `${b.text}/${b.action}`)

describe('footer buttons', () => {
  // The conditions in footerButtons are independent, not exclusive. Category 3 on the shelf adds
  // one button, and quoteMode 1 with open status 3 adds another, hence two equal entries that
  // differ only in key. The text status '2' needs a cast to get past the type; it works because
  // the status goes through Number before it is compared.
  it.each([
    ['running bidding sale', view(), [' 参与竞价 /main']],
    ['bidding sale not started', view({}, { saleStatusCode: 1 }), [' 参与竞价 /gate']],
    ['ended bidding sale', view({}, { saleStatusCode: 10 }), []],
    ['fixed price on sale', view({ quoteMode: 1 }, { saleStatusCode: 3 }), [' 预定 /main']],
    ['fixed price reserved on this page', view({ quoteMode: 1, reserved: true }, { saleStatusCode: 3 }), [' 车辆已下架 /none']],
    ['fixed price sold (9)', view({ quoteMode: 1 }, { saleStatusCode: 9 }), [' 车辆已下架 /none']],
    ['new car on shelf', view({ vehicleCategory: 3, quoteMode: 0 }), [' 预定 /main']],
    ['new car off shelf (statusCode 3)', view({ vehicleCategory: 3, quoteMode: 0, offShelf: true }), [' 车辆已下架 /none']],
    ['new car at a fixed price shows both rows that hold', view({ vehicleCategory: 3, quoteMode: 1 }, { saleStatusCode: 3 }), [' 预定 /main', ' 预定 /main']],
    ['no quote mode yet', view({ quoteMode: 0 }), []],
    ['status as text', view({}, { saleStatusCode: '2' as unknown as number }), [' 参与竞价 /main']],
  ])('%s', (_case, v, expected) => {
    expect(texts(v)).toEqual(expected)
  })

  it('only the two " 预定 " and the running " 参与竞价 " show the lock', () => {
    const locked = (v: DetailView) => footerButtons(v).map((b) => b.showsLock)
    expect(locked(view())).toEqual([true])
    expect(locked(view({}, { saleStatusCode: 1 }))).toEqual([false])
    // Status 1 counts as open for a fixed price, so the reserve button appears with its lock,
    // whereas the same status in bidding gives the gate button without one.
    expect(locked(view({ quoteMode: 1 }, { saleStatusCode: 1 }))).toEqual([true])
    expect(locked(view({ quoteMode: 1 }, { saleStatusCode: 5 }))).toEqual([false])
  })
})

describe('the price row', () => {
  // Label and amount are chosen separately: the label looks at quoteMode first, the amount at the
  // category first. That is why a category 3 vehicle in bidding has a null label yet shows
  // floorPrice. A null rule gives "--" because there is no amount, while the mask means the viewer
  // lacks rights or the sale is closed; a closed sale masks the price for the seller too.
  it.each([
    ['bidding: the rule\'s base price as a plain number', view(), ' 当前价 ', '88000'],
    ['bidding without a rule yet', view({ rule: null }), ' 当前价 ', '--'],
    ['bidding ended (10) is masked even for an entitled buyer', view({}, { saleStatusCode: 10 }), ' 当前价 ', MASKED_PRICE],
    ['a guest never sees it', view({ authority: noRights }), ' 当前价 ', MASKED_PRICE],
    ['two rights of three are not enough', view({ authority: { ...allRights, region: false } }), ' 当前价 ', MASKED_PRICE],
    ['the seller sees the base price without being a buyer', view({ authority: noRights, ownVehicle: true }), ' 当前价 ', '88000'],
    ['fixed price', view({ quoteMode: 1 }, { saleStatusCode: 3, purchasePrice: '66000.00' }), ' 起购价 ', '66000.00'],
    ['fixed price of 0', view({ quoteMode: 1 }, { purchasePrice: 0 }), ' 起购价 ', '0'],
    ['new car by bidding: no label, the floor price', view({ vehicleCategory: 3 }, { floorPrice: 150000 }), null, '150000'],
    ['new car with no quote mode', view({ vehicleCategory: 3, quoteMode: 0 }, { floorPrice: 150000 }), ' 起购价 ', '150000'],
  ])('%s', (_case, v, label, value) => {
    expect(priceRow(v)).toEqual({ label, value })
  })
})

describe('the time strip', () => {
  // Reduces the strip to its flags in the order shown, countdown, start, which is how to read the
  // triples below.
  const strip = (v: DetailView) => {
    const s = timeStrip(v)
    return [s.shown, s.countdown, s.start]
  }
  // The default showTimeStatus '' becomes 0 through Number, so a fixed price shows nothing until a
  // case sets 1 or 2. Bidding cases ignore that field and depend on status alone. For category 3
  // the end time alone is enough, and the default record supplies one.
  it.each([
    ['bidding running: countdown', view(), [true, true, false]],
    ['bidding coming: start time', view({}, { saleStatusCode: 1 }), [true, false, true]],
    ['bidding on sale (3): nothing', view({}, { saleStatusCode: 3 }), [false, false, false]],
    ['fixed price, showTimeStatus 1, on sale: start time only', view({ quoteMode: 1, showTimeStatus: 1 }, { saleStatusCode: 3 }), [true, false, true]],
    ['fixed price, showTimeStatus 2: countdown', view({ quoteMode: 1, showTimeStatus: 2 }, { saleStatusCode: 2 }), [true, true, false]],
    ['fixed price without showTimeStatus: nothing', view({ quoteMode: 1 }, { saleStatusCode: 2 }), [false, false, false]],
    ['fixed price reserved: hidden', view({ quoteMode: 1, showTimeStatus: 2, reserved: true }, { saleStatusCode: 2 }), [false, false, false]],
    ['new car with an end time: countdown', view({ vehicleCategory: 3, quoteMode: 0 }), [true, true, false]],
    ['new car without an end time: nothing', view({ vehicleCategory: 3, quoteMode: 0 }, { endTime: null }), [false, false, false]],
  ])('%s', (_case, v, expected) => {
    expect(strip(v)).toEqual(expected)
  })

  it('shows the start time as sent, or "--"', () => {
    expect(timeStrip(view({}, { saleStatusCode: 1 })).startText).toBe('2030-01-01 10:00:00')
    expect(timeStrip(view({}, { saleStatusCode: 1, startTime: null })).startText).toBe('--')
  })
})

describe('round badges', () => {
  // Writes a badge as kind plus round and a line as "-", so status 2 in round 3 reads grey1, -,
  // colour3.
  const draw = (status: number, round: number) =>
    roundBadges(status, round).map((b) => (b.kind === 'line' ? '-' : `${b.kind}${b.round}`))
  // With status 2, rounds other than 1 start with grey1 and a line, and the coloured badge is
  // added only for rounds 2 to 10; 0 and 11 therefore stop after the line. With another status,
  // only round 2 gives a badge.
  it.each([
    [2, 1, ['colour1']],
    [2, 3, ['grey1', '-', 'colour3']],
    [2, 10, ['grey1', '-', 'colour10']],
    [2, 11, ['grey1', '-']],
    [2, 0, ['grey1', '-']],
    [1, 2, ['colour2']],
    [10, 2, ['colour2']],
    [1, 1, []],
    [10, 3, []],
  ])('status %i, round %i', (status, round, expected) => {
    expect(draw(status, round)).toEqual(expected)
  })
})

describe('title, plate, mileage and chat icon', () => {
  // Precedence runs from batch name to brandModelSeries to the joined parts. Missing parts keep
  // their place in the join: "宝马", two empty texts, "款" and a last empty text give three blanks
  // before "款" and one after it.
  it.each([
    ['batch name', view({ batch: true, batchName: '十台打包' }), '十台打包'],
    ['batch without a name', view({ batch: true }), '--'],
    ['free-text brand of an own used car', view({}, { brandModelSeries: '奔驰C级', brand: '奔驰' }), '奔驰C级'],
    ['catalogue parts separated by blanks', view({}, { brand: '宝马', brandSerial: '3系', vehicleType: '325Li', year: '2021', emissionStandards: '2.0T' }), '宝马 3系 325Li 2021款 2.0T'],
    ['a model year that carries its own "款" has it once', view({}, { brand: '大众', brandSerial: '帕萨特', vehicleType: '330TSI', year: '2020款', emissionStandards: '2.0T' }), '大众 帕萨特 330TSI 2020款 2.0T'],
    ['absent parts as empty text', view({}, { brand: '宝马' }), '宝马   款 '],
  ])('title: %s', (_case, v, expected) => {
    expect(detailTitle(v)).toBe(expected)
  })

  it.each([
    ['沪A12345', '沪A'],
    ['', '--'],
    [null, '--'],
  ])('plate %j belongs to %j', (plate, expected) => {
    expect(plateRegion(plate)).toBe(expected)
  })

  // Zero is a real mileage and keeps its unit, whereas an empty value becomes "--" and gets none
  // even when the unit is asked for.
  it.each([
    [3.5, true, '3.5万'],
    [3.5, false, '3.5'],
    [0, true, '0万'],
    ['', true, '--'],
    [null, false, '--'],
  ])('mileage %j (used car %s) shows %j', (value, used, expected) => {
    expect(mileageCell(value, used)).toBe(expected)
  })

  // All three conditions must hold. An absent labelTypes is read as empty text, so it yields false
  // instead of throwing.
  it.each([
    [{ quotations: 2, vehicleCategory: 2, labelTypes: '1' }, true],
    [{ quotations: 2, vehicleCategory: 2, labelTypes: '3,21' }, true],
    [{ quotations: 2, vehicleCategory: 2, labelTypes: '3,5' }, false],
    [{ quotations: 2, vehicleCategory: 2 }, false],
    [{ quotations: 1, vehicleCategory: 2, labelTypes: '1' }, false],
    [{ quotations: 2, vehicleCategory: 1, labelTypes: '1' }, false],
  ])('chat icon for %j: %s', (record, expected) => {
    expect(chatVisible(record)).toBe(expected)
  })
})
