/**
 * The backend's catalogue of photo slots and inspection groups, and the reports of
 * the seeded vehicles built from it. Photos of seeded vehicles are pictures this
 * server draws (routes/vehicle-photos.ts).
 */
import type { Random } from '../market/prng'
import type { DetectionRecord, PhotoSlotRecord, VehicleAnnexRecord } from '../market/types'

/**
 * Starts and ends with a slash, because `photoUrl` appends the vehicle id to it directly.
 */
export const VEHICLE_PHOTOS_PATH = '/vehicle-photos/'

/**
 * `size` is the number of photos the slot is meant for, and it also steers seeding:
 * `seededDetection` treats size 1 as a single slot and counts those in list order. `code` is a
 * string without padding.
 */
export interface SlotPlan {
  code: string
  attachmentName: string
  size: number
  /** What the drawn picture shows. */
  view: 'exterior' | 'interior' | 'document' | 'detail'
}

/**
 * Single-photo slots first, then the multi-photo slots. The 8th (licence) and the
 * 18th (registration certificate) photos of a full list are documents, which the
 * marketplace gallery leaves out.
 */
export const slotPlans: readonly SlotPlan[] = [
  { code: '1', attachmentName: '左前45°', size: 1, view: 'exterior' },
  { code: '2', attachmentName: '正前方', size: 1, view: 'exterior' },
  { code: '3', attachmentName: '正侧面', size: 1, view: 'exterior' },
  { code: '4', attachmentName: '左后45°', size: 1, view: 'exterior' },
  { code: '5', attachmentName: '正后方', size: 1, view: 'exterior' },
  { code: '6', attachmentName: '右侧面', size: 1, view: 'exterior' },
  { code: '7', attachmentName: '中控台', size: 1, view: 'interior' },
  { code: '8', attachmentName: '行驶证', size: 1, view: 'document' },
  { code: '9', attachmentName: '仪表盘', size: 1, view: 'interior' },
  { code: '10', attachmentName: '前排座椅', size: 1, view: 'interior' },
  { code: '11', attachmentName: '后排座椅', size: 1, view: 'interior' },
  { code: '12', attachmentName: '车顶内饰', size: 1, view: 'interior' },
  { code: '13', attachmentName: '发动机舱', size: 1, view: 'detail' },
  { code: '14', attachmentName: '后备箱', size: 1, view: 'detail' },
  { code: '15', attachmentName: '轮胎轮毂', size: 1, view: 'detail' },
  { code: '16', attachmentName: '车钥匙', size: 1, view: 'detail' },
  { code: '17', attachmentName: '车辆铭牌', size: 1, view: 'detail' },
  { code: '18', attachmentName: '登记证', size: 1, view: 'document' },
  { code: '19', attachmentName: '车架号', size: 1, view: 'detail' },
  { code: '20', attachmentName: '其他照片', size: 6, view: 'exterior' },
  { code: '21', attachmentName: '瑕疵照片', size: 9, view: 'detail' },
]

/**
 * Codes are compared as exact strings, so '1' finds the first slot while '01' gives undefined, as
 * does any unknown code.
 */
export function slotPlanOf(code: string): SlotPlan | undefined {
  return slotPlans.find((plan) => plan.code === code)
}

/**
 * `options` must contain '正常', since blank reports select it for every item, and at least one real
 * finding besides '正常' and '无', since `seededDetection` picks from what is left after removing
 * those two. A missing weight counts as 1.
 */
interface GroupPlan {
  name: string
  options: string[]
  items: string[]
  /** How much likelier than average a finding is in this group. */
  weight?: number
}

/**
 * Some names here are also keys in `seededDetection`: the groups '骨架检查项' and '发动机舱检查项' decide the
 * wording of the summary, and the item '倒车影像' can be absent from a car. Renaming one means
 * changing it there too. Adding, removing or moving items also changes the sequence of draws from
 * `random`, and with it the findings that follow.
 */
const groupPlans: readonly GroupPlan[] = [
  {
    name: '外观检查项',
    options: ['正常', '划痕', '凹陷', '做漆', '钣金', '更换'],
    items: ['前保险杠', '发动机盖', '左前翼子板', '右前翼子板', '左前门', '右前门', '左后门', '右后门', '车顶', '后保险杠'],
  },
  { name: '内饰检查项', options: ['正常', '破损', '脏污', '无'], items: ['仪表台', '方向盘', '座椅', '车顶内衬', '中控屏'] },
  { name: '骨架检查项', options: ['正常', '变形', '焊接', '切割'], items: ['左A柱', '右A柱', '左B柱', '右B柱', '防火墙', '前纵梁'], weight: 0.15 },
  { name: '发动机舱检查项', options: ['正常', '渗油', '异响', '更换'], items: ['发动机', '变速箱', '机油', '冷却液'], weight: 0.5 },
  { name: '电器检查项', options: ['正常', '故障', '无'], items: ['大灯', '空调', '电动车窗', '倒车雷达', '倒车影像'] },
]

/**
 * The id is padded to two digits, so code '1' becomes 'PS01' and '20' becomes 'PS20'. It is the
 * same for all vehicles, so a slot is only unique together with its vehicleId. `size` comes from
 * the plan and says nothing about how many photos are in the list.
 */
function slotRecord(plan: SlotPlan, vehicleId: string, photos: VehicleAnnexRecord[]): PhotoSlotRecord {
  return {
    id: `PS${plan.code.padStart(2, '0')}`,
    nodeId: 'N01',
    code: plan.code,
    category: '1',
    attachmentName: plan.attachmentName,
    size: plan.size,
    required: false,
    vehicleId,
    dtoVehicleAnnexList: photos,
  }
}

/**
 * Uses the same nodeId, code and category that `slotRecord` gives the slot, so a photo taken out
 * of its slot can still be matched to it. Keep the two in step.
 */
function annex(plan: SlotPlan, url: string): VehicleAnnexRecord {
  return { nodeId: 'N01', code: plan.code, category: '1', imgType: '1', name: plan.attachmentName, url }
}

/**
 * One inspected item as it is serialized into allDiscover. `codeArray` carries all options of the
 * group with the chosen one flagged, and `abnormal` is the string '0' or '1'.
 */
interface ItemRecord {
  name: string
  status: string
  codeArray: Array<{ value: string; label: string; selected: boolean }>
  imageArray: Array<{ description: string; category: number; url: string }>
  abnormal: string
  remark: string
}

/**
 * `status` should be one of `options`, otherwise no option is marked as selected. Both '正常' and
 * '无' count as not abnormal. `takenAt` appears only in the picture descriptions: status '划痕' with
 * two pictures taken at 1000 gives abnormal '1' and the descriptions '1000_0' and '1000_1'.
 */
function item(name: string, options: readonly string[], status: string, pictures: string[], takenAt: number): ItemRecord {
  return {
    name,
    status,
    codeArray: options.map((value) => ({ value, label: value, selected: value === status })),
    imageArray: pictures.map((url, i) => ({ description: `${takenAt}_${i}`, category: 0, url })),
    abnormal: status === '正常' || status === '无' ? '0' : '1',
    remark: '',
  }
}

/** The groups of a vehicle nobody has inspected: every item at "正常". */
export function blankGroups(): Array<{ name: string; fold: boolean; discoverDetailList: ItemRecord[] }> {
  // Builds new objects on each call, so changing one vehicle's groups can't leak into another's.
  // The 0 for `takenAt` never reaches the output, because there are no pictures to describe.
  return groupPlans.map((group) => ({
    name: group.name,
    fold: false,
    discoverDetailList: group.items.map((name) => item(name, group.options, '正常', [], 0)),
  }))
}

/** What getVehicleDetectionForApp answers for a vehicle without a stored report. */
export function blankDetection(vehicleId: string): DetectionRecord {
  // allDiscover is a JSON string, not a nested array, so a reader has to parse it, just as with a
  // seeded report. All slots are present with empty photo lists, which lets both kinds of report
  // be read in the same way.
  return {
    vehicleId,
    marked: false,
    dtoVehicleDiscover: { id: '', vehicleId, carCondition: '', summary: '', allDiscover: JSON.stringify(blankGroups()) },
    dtoAssertConfigList: slotPlans.map((plan) => slotRecord(plan, vehicleId, [])),
  }
}

/**
 * `name` is a slot code, 'defect-N' or 'extra-N' in this module, so the three kinds of picture
 * can't collide within a vehicle. Vehicle V1 and name '7' give '/vehicle-photos/V1/7.svg'. Neither
 * part is escaped, so both must already be fit for a URL path.
 */
export function photoUrl(vehicleId: string, name: string): string {
  return `${VEHICLE_PHOTOS_PATH}${vehicleId}/${name}.svg`
}

/**
 * `findings` is a base probability per item, which the group's weight then scales.
 */
export interface SeededReportOptions {
  /** How many single slots (in order) hold a photo; the rest stay empty. */
  photos: number
  /** Photos in the slot "其他照片". */
  extraPhotos: number
  /** Chance that an item shows a finding. */
  findings: number
  /**
   * Copied to the record as it is; it has no influence on findings, photos or summary.
   */
  marked: boolean
  /**
   * Goes into the descriptions of finding pictures only; the slot photos carry no time.
   */
  takenAt: number
}

/** A stored report for a seeded vehicle, with findings drawn from `random`. */
export function seededDetection(vehicleId: string, random: Random, options: SeededReportOptions): DetectionRecord {
  // Runs across all groups rather than restarting in each, so the picture names stay unique within
  // the vehicle.
  let defects = 0
  const found: string[] = []
  const damaged = new Set<string>()
  const groups = groupPlans.map((group) => ({
    name: group.name,
    fold: false,
    discoverDetailList: group.items.map((name) => {
      // Only '倒车影像' can come out as '无', with an even chance, because not every car has the
      // camera. The && chain draws from `random` for that item alone, and does so before the
      // finding is decided. Reordering the conditions would use up more draws and change
      // everything seeded afterwards.
      const neutral = group.options.includes('无') && name === '倒车影像' && random.chance(0.5) ? '无' : '正常'
      // With findings at 0.2, an item of the frame group has a chance of 0.2 × 0.15 = 0.03, one of
      // the engine bay 0.1, and one of an unweighted group the full 0.2.
      if (!random.chance(options.findings * (group.weight ?? 1))) return item(name, group.options, neutral, [], options.takenAt)
      // '正常' and '无' are removed first, so an item that reaches this point really does show a
      // finding.
      const status = random.pick(group.options.filter((o) => o !== '正常' && o !== '无'))
      // Item and status are joined without a separator, as in '左前门划痕', ready for the summary
      // sentence.
      found.push(`${name}${status}`)
      damaged.add(group.name)
      // Paintwork and panel repair get a picture only half the time; other findings always have
      // one, and for those no extra draw is made.
      const needsPicture = status !== '做漆' && status !== '钣金'
      // The counter goes up only when a picture is made, so the names run defect-1, defect-2
      // without gaps even if some findings have none.
      const pictures = needsPicture || random.chance(0.5) ? [photoUrl(vehicleId, `defect-${++defects}`)] : []
      return item(name, group.options, status, pictures, options.takenAt)
    }),
  }))
  // Counts the single slots passed so far, document slots included: photos = 8 fills codes 1 to 8,
  // of which the last is the licence.
  let single = 0
  const slots = slotPlans.map((plan) => {
    if (plan.size === 1) {
      // Raised before the comparison below, so photos = 0 leaves all single slots empty and 19 or
      // more fills them all.
      single += 1
      return slotRecord(plan, vehicleId, single <= options.photos ? [annex(plan, photoUrl(vehicleId, plan.code))] : [])
    }
    // Of the multi-photo slots only '20' is filled. '21' stays empty even when there are findings,
    // since their pictures belong to the inspected items. The count is used as given and not
    // compared with the slot's size.
    const count = plan.code === '20' ? options.extraPhotos : 0
    return slotRecord(plan, vehicleId, Array.from({ length: count }, (_, i) => annex(plan, photoUrl(vehicleId, `extra-${i + 1}`))))
  })
  // These two phrases are used only when something was found; the sentence for a faultless car has
  // its own wording for frame and engine.
  const frame = damaged.has('骨架检查项') ? '骨架有修复痕迹' : '骨架无损伤'
  const engine = damaged.has('发动机舱检查项') ? '发动机舱有待检修项' : '发动机变速箱工作正常'
  // At most three findings are named, in group order; the rest are still in allDiscover. A lone
  // '左前门划痕' gives '整体车况良好，左前门划痕，骨架无损伤，发动机变速箱工作正常。', while any frame finding turns the opening into
  // '车况一般'.
  const summary =
    found.length === 0
      ? '车况良好，外观内饰整洁，骨架无损伤，发动机变速箱工作正常，无泡水火烧痕迹。'
      : `${damaged.has('骨架检查项') ? '车况一般' : '整体车况良好'}，${found.slice(0, 3).join('、')}，${frame}，${engine}。`
  // The grade depends only on whether something was found: 'A' for none, 'B' for one or more. An
  // item at '无' isn't a finding and leaves the grade at 'A'.
  return {
    vehicleId,
    marked: options.marked,
    dtoVehicleDiscover: { id: `DT${vehicleId}`, vehicleId, carCondition: found.length === 0 ? 'A' : 'B', summary, allDiscover: JSON.stringify(groups) },
    dtoAssertConfigList: slots,
  }
}
