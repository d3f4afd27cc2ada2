/**
 * The vehicle record and its inspection report: the detail pages' read of a vehicle
 * on sale, the owner's read, creation and update, the report's read, creation and
 * update, and the model lookup of the vehicle forms. The owner's operations answer
 * only for the dealer's own vehicles.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { loginRequired, readJson, requestOrigin } from '../route-helpers'
import { marketOf } from '../market'
import { ownVehiclesOf } from '../own-vehicles'
import { vehicleAuctionInfo, vehicleRecord, withPhotoOrigin } from '../market/answers'
import { normaliseDate } from '../market/time'
import type { DetectionRecord, PhotoSlotRecord, StoredVehicle, VehicleParts } from '../market/types'
import { blankDetection } from '../seed/inspection'
import { lookupConfigurations } from '../seed/model-catalogue'

/**
 * One message serves both an unknown vehicle and one the caller may not see, so the answer does
 * not tell the two apart.
 */
const NOT_FOUND = '车辆不存在'
const SUMMARY_LIMIT = 500

type Json = Record<string, unknown>

/**
 * `typeof` answers 'object' for null and for arrays too, so both are ruled out before a value is
 * read or spread as a record.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * These names drive the check in readVehicleParts and the merge in the update route. A name added
 * here becomes required in every body and needs its entry in DATE_MEMBERS to compile.
 */
const PART_NAMES = ['dtoVehicleInfo', 'dtoVehicleItem', 'dtoVehicleEvaluation', 'dtoVehicleConfig'] as const
/** Members the backend owns: what a body says about them is ignored. */
const SERVER_OWNED = ['id', 'vehicleId', 'code', 'trVersionId', 'deposit', 'saleableArea'] as const
const DATE_MEMBERS: Record<(typeof PART_NAMES)[number], string[]> = {
  dtoVehicleInfo: [],
  dtoVehicleItem: ['outOfFactoryDate'],
  dtoVehicleEvaluation: ['installLicenseDate', 'inspection', 'compulsory', 'commercial'],
  dtoVehicleConfig: [],
}

/** The four parts of a body, checked and with dates stored as text; or why they are refused. */
export function readVehicleParts(body: Json): VehicleParts | string {
  const parts: Json = {}
  for (const name of PART_NAMES) {
    const part = body[name]
    // One missing part refuses the whole body, for an update as much as for a creation: a body
    // cannot carry just the part that changed.
    if (!isObject(part)) return '车辆信息不完整'
    const copy: Json = { ...part }
    // The deletes work on the shallow copy, so the caller's body keeps its ids.
    for (const member of SERVER_OWNED) delete copy[member]
    // An absent date stays absent: without the `in` test the member would be added to the part
    // from an undefined value.
    for (const member of DATE_MEMBERS[name]) if (member in copy) copy[member] = normaliseDate(copy[member])
    parts[name] = copy
  }
  const config = parts.dtoVehicleConfig as Json
  if (typeof config.allParameter !== 'string') return '配置参数格式错误'
  // Blank text is accepted and kept as it came; it has to skip the parse, because JSON.parse
  // throws on it. Other text must hold a JSON object, so '[]' and '3' parse but are still refused.
  if (config.allParameter.trim() !== '') {
    try {
      if (!isObject(JSON.parse(config.allParameter))) return '配置参数格式错误'
    } catch {
      return '配置参数格式错误'
    }
  }
  const info = parts.dtoVehicleInfo as Json
  // Forms may send the category as text: '2' becomes 2 and is stored as a number. A missing one
  // becomes NaN, which the list does not contain, so it is refused.
  const category = Number(info.vehicleCategory)
  if (![1, 2, 3, 4].includes(category)) return '车辆类别有误'
  info.vehicleCategory = category
  if (info.batchVehicle === true && (typeof info.auctionName !== 'string' || info.auctionName.trim() === '')) return '请填写批量车上拍名称'
  // Array.from counts code points, so a character made of a surrogate pair counts once. '苏E8K2M6'
  // counts 7 and passes; nine characters are refused.
  if (typeof info.carNumber === 'string' && Array.from(info.carNumber).length > 8) return '车牌号格式错误'
  if (typeof info.vinNumber === 'string' && info.vinNumber.length > 17) return '车架号格式错误'
  return parts as unknown as VehicleParts
}

/** A report as a body states it, checked; or why it is refused. */
export function readDetection(body: Json, vehicleId: string, id: string): DetectionRecord | string {
  const discover = body.dtoVehicleDiscover
  if (!isObject(discover)) return '检测信息不完整'
  // Missing, non-text and blank findings all become '[]', so the stored text parses to an array
  // whichever of them the body had.
  let allDiscover = typeof discover.allDiscover === 'string' ? discover.allDiscover : ''
  if (allDiscover.trim() === '') allDiscover = '[]'
  try {
    if (!Array.isArray(JSON.parse(allDiscover))) return '检测项格式错误'
  } catch {
    return '检测项格式错误'
  }
  const summary = typeof discover.summary === 'string' ? discover.summary : ''
  // Counted in code points like the plate: 500 characters pass, 501 are refused.
  if (Array.from(summary).length > SUMMARY_LIMIT) return `车况综述不能超过${SUMMARY_LIMIT}字`
  if (!Array.isArray(body.dtoAssertConfigList)) return '照片信息不完整'
  const slots: PhotoSlotRecord[] = []
  for (const slot of body.dtoAssertConfigList) {
    if (!isObject(slot)) return '照片信息不完整'
    // Entries that are not objects are dropped before the count, so they neither use up the slot's
    // limit nor reach the record.
    const photos = Array.isArray(slot.dtoVehicleAnnexList) ? slot.dtoVehicleAnnexList.filter(isObject) : []
    const size = Number(slot.size)
    // A size that is missing, zero, negative or not a number means no limit. With size 3, three
    // photos pass and a fourth refuses the whole report.
    if (Number.isFinite(size) && size > 0 && photos.length > size) return `${String(slot.attachmentName ?? '')}最多${size}张`
    slots.push({ ...slot, dtoVehicleAnnexList: photos } as unknown as PhotoSlotRecord)
  }
  // The body is spread first so that the checked values after it win: a body cannot choose its own
  // vehicleId or report id. Other members are stored as sent.
  return {
    ...body,
    vehicleId,
    marked: body.marked === true,
    dtoVehicleDiscover: { ...discover, id, vehicleId, carCondition: String(discover.carCondition ?? ''), summary, allDiscover },
    dtoAssertConfigList: slots,
  }
}

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)
  const own = ownVehiclesOf(ctx)
  // The owner's routes look vehicles up through here, with the id of the logged-in dealer rather
  // than one from the request; undefined becomes NOT_FOUND.
  const ownVehicle = (dealerId: string, vehicleId: unknown): StoredVehicle | undefined => own.get(dealerId, vehicleId)

  app.get('/app/appVehicle/getVehicleAuctionInfoForApp', (c) => {
    const vehicle = market.vehicle((c.req.query('vehicleId') ?? '').trim())
    // Guests read vehicles that are or were on sale; a vehicle in stock only its owner.
    const shown = vehicle && (market.saleOfVehicle(vehicle.vehicleId) !== undefined || vehicle.ownerId === ctx.dealerId(c))
    if (!vehicle || !shown) return c.json(fail(NOT_FOUND))
    return c.json(ok(vehicleAuctionInfo(market, vehicle, requestOrigin(c))))
  })

  app.get(
    '/app/appVehicle/getVehicleInfoForApp',
    loginRequired(ctx, (c, dealer) => {
      const vehicle = ownVehicle(dealer.id, c.req.query('vehicleId'))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      return c.json(ok(vehicleRecord(vehicle, requestOrigin(c))))
    }),
  )

  app.post(
    '/app/appVehicle/createVehicleInfoForApp',
    loginRequired(ctx, async (c, dealer) => {
      // The permission is checked before the body is read, so a dealer without it gets this answer
      // whatever was sent.
      if (!dealer.permission.seller) return c.json(fail('当前用户没有卖车权限'))
      const parts = readVehicleParts(await readJson(c))
      if (typeof parts === 'string') return c.json(fail(parts))
      return c.json(ok(own.create(dealer.id, parts).vehicleId))
    }),
  )

  app.post(
    '/app/appVehicle/updateVehicleInfoForApp',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      // The partner platform's part is read-only; a body that carries it was not built for an update.
      if ('vvehicleHalvik' in body) return c.json(fail('更新内容不能包含合作平台信息'))
      const info = isObject(body.dtoVehicleInfo) ? body.dtoVehicleInfo : {}
      // The id is taken from the raw body, since readVehicleParts strips vehicleId from the parts
      // it returns.
      const vehicle = ownVehicle(dealer.id, info.vehicleId ?? body.vehicleId)
      if (!vehicle) return c.json(fail(NOT_FOUND))
      // All four parts are checked before the first one is written, so a refused body leaves the
      // stored vehicle as it was.
      const parts = readVehicleParts(body)
      if (typeof parts === 'string') return c.json(fail(parts))
      // Each part is replaced, not merged: a member the body leaves out disappears from the
      // record. The server-owned members are the exception and are carried over from the stored
      // part, where it has them.
      for (const name of PART_NAMES) {
        const stored = vehicle.parts[name] as Json
        const kept: Json = {}
        for (const member of SERVER_OWNED) if (member in stored) kept[member] = stored[member]
        ;(vehicle.parts as unknown as Record<string, Json>)[name] = { ...(parts[name] as Json), ...kept }
      }
      return c.json(ok())
    }),
  )

  app.get(
    '/app/appVehicle/getVehicleDetectionForApp',
    loginRequired(ctx, (c, dealer) => {
      const vehicle = ownVehicle(dealer.id, c.req.query('vehicleId'))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      // The clone keeps this request's origin out of the stored report. A blank report is answered
      // but not stored, so reading first does not block a later creation.
      return c.json(ok(withPhotoOrigin(structuredClone(vehicle.detection ?? blankDetection(vehicle.vehicleId)), requestOrigin(c))))
    }),
  )

  // The id at the top of the body wins; the one inside dtoVehicleDiscover is used when the first
  // is null or undefined.
  const vehicleIdOf = (body: Json): unknown => body.vehicleId ?? (isObject(body.dtoVehicleDiscover) ? body.dtoVehicleDiscover.vehicleId : undefined)

  app.post(
    '/app/appVehicle/createVehicleDetectionForApp',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const vehicle = ownVehicle(dealer.id, vehicleIdOf(body))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      if (vehicle.detection) return c.json(fail('检测信息已存在，请刷新后重试'))
      // The report id follows from the vehicle id, so vehicle '7' gets 'DT7'. An update has to
      // send this id back.
      const report = readDetection(body, vehicle.vehicleId, `DT${vehicle.vehicleId}`)
      if (typeof report === 'string') return c.json(fail(report))
      vehicle.detection = report
      return c.json(ok())
    }),
  )

  app.post(
    '/app/appVehicle/updateVehicleDetectionForApp',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const vehicle = ownVehicle(dealer.id, vehicleIdOf(body))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      const stored = vehicle.detection
      const id = isObject(body.dtoVehicleDiscover) ? String(body.dtoVehicleDiscover.id ?? '') : ''
      // The id must match the stored report's; it is compared as text, since String() has
      // converted whatever the body sent.
      if (!stored || id !== stored.dtoVehicleDiscover.id) return c.json(fail('检测信息不存在，请刷新后重试'))
      const report = readDetection(body, vehicle.vehicleId, stored.dtoVehicleDiscover.id)
      if (typeof report === 'string') return c.json(fail(report))
      // The new report takes the place of the old one whole, so an update has to send every slot
      // and finding it wants to keep.
      vehicle.detection = report
      return c.json(ok())
    }),
  )

  app.get(
    '/app/liyang/getLiyangByModel',
    loginRequired(ctx, (c) => {
      // A filter missing from the query is passed on as empty text, so the lookup receives four
      // strings.
      const q = (name: string) => c.req.query(name) ?? ''
      return c.json(ok(lookupConfigurations({ brand: q('brand'), series: q('series'), year: q('year'), model: q('model') })))
    }),
  )
}
