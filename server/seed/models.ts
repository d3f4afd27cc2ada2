/**
 * The model catalogue: brands, series, model years and models with their maker's
 * data. The seeded vehicles are built from it, and the model lookup answers
 * configurations from it, so a seeded vehicle finds its own configuration.
 */
import type { VehicleLook } from '../market/types'

/**
 * One entry per catalogue row. An entry's position in `catalogue` is its identity elsewhere:
 * vehicles.ts stores it as `modelIndex`, and the ids of a series, a model and a configuration are
 * computed from it.
 */
export interface CatalogueModel {
  /**
   * Compared by exact equality, together with `series`, when vehicles.ts looks up a model, so the
   * spelling here has to match those calls.
   */
  brand: string
  series: string
  /** Model year, "2021款". */
  year: string
  /** Model name. */
  model: string
  /** Engine displacement, "1.5T"; "电动" for a battery vehicle. */
  displacement: string
  gearbox: '手动' | '自动'
  /** Maker's guide price in yuan. */
  guidePrice: number
  level: string
  /**
   * Picks the body name, width, height, door count and ground clearance below, and the outline
   * drawn for outside photos. It is set by hand in each row, not derived from `level`.
   */
  shape: VehicleLook['shape']
  /**
   * The exact text '纯电动' switches the battery-only branches below. Plug-in hybrids and range
   * extenders carry other texts and are handled like cars with an engine.
   */
  fuel: string
  manufacturer: string
  country: string
  engineModel: string
  /**
   * Metric horsepower; power in kW, fuel consumption and top speed are all computed from it.
   */
  horsepower: number
  /** Length in mm. */
  length: number
}

/**
 * The labels only document the positions. Neighbouring fields of the same type, such as `brand`
 * and `series`, can be swapped without a type error, so a new field needs the same place here, in
 * each row and in the destructuring of `catalogue`.
 */
type Row = [
  brand: string,
  series: string,
  year: string,
  model: string,
  displacement: string,
  gearbox: '手动' | '自动',
  guidePrice: number,
  level: string,
  shape: VehicleLook['shape'],
  fuel: string,
  manufacturer: string,
  country: string,
  engineModel: string,
  horsepower: number,
  length: number,
]

/**
 * Append new models at the end: inserting or reordering rows shifts the ids computed from the
 * position and changes which model each generated vehicle gets. A brand and series may occur
 * twice, as 哈弗 H6 does; a lookup without a year then finds the earlier row, here the 2017款.
 */
const rows: Row[] = [
  ['大众', '朗逸', '2021款', '1.5L 自动舒适版', '1.5L', '自动', 119900, '紧凑型车', 'sedan', '汽油', '上汽大众', '德国', 'EA211', 113, 4678],
  ['大众', '帕萨特', '2020款', '330TSI 精英版', '2.0T', '自动', 219900, '中型车', 'sedan', '汽油', '上汽大众', '德国', 'EA888', 186, 4948],
  ['大众', '途观L', '2022款', '330TSI 自动两驱智享版', '2.0T', '自动', 226800, '中型SUV', 'suv', '汽油', '上汽大众', '德国', 'EA888', 186, 4735],
  ['大众', '桑塔纳', '2004款', '1.8L 手动 Gli', '1.8L', '手动', 89800, '紧凑型车', 'sedan', '汽油', '上汽大众', '德国', 'AYJ', 95, 4546],
  ['大众', '捷达', '2008款', '1.6L 手动 CiX 伙伴', '1.6L', '手动', 79800, '紧凑型车', 'sedan', '汽油', '一汽-大众', '德国', 'EA113', 101, 4428],
  ['丰田', '卡罗拉', '2021款', '1.2T S-CVT 精英版', '1.2T', '自动', 129800, '紧凑型车', 'sedan', '汽油', '一汽丰田', '日本', '9NR-FTS', 116, 4635],
  ['丰田', '凯美瑞', '2019款', '2.0G 豪华版', '2.0L', '自动', 199800, '中型车', 'sedan', '汽油', '广汽丰田', '日本', 'M20C', 178, 4885],
  ['丰田', 'RAV4荣放', '2021款', '2.0L CVT两驱风尚版', '2.0L', '自动', 179800, '紧凑型SUV', 'suv', '汽油', '一汽丰田', '日本', 'M20D', 171, 4600],
  ['丰田', '威驰', '2006款', '1.5L GLX-i 手动', '1.5L', '手动', 99800, '小型车', 'sedan', '汽油', '天津一汽丰田', '日本', '5A-FE', 103, 4300],
  ['本田', '雅阁', '2022款', '260TURBO 精英版', '1.5T', '自动', 179800, '中型车', 'sedan', '汽油', '广汽本田', '日本', 'L15BL', 194, 4906],
  ['本田', '思域', '2019款', '220TURBO 手动燃擎版', '1.5T', '手动', 129900, '紧凑型车', 'sedan', '汽油', '东风本田', '日本', 'L15B8', 177, 4658],
  ['本田', 'CR-V', '2021款', '240TURBO CVT两驱风尚版', '1.5T', '自动', 181800, '紧凑型SUV', 'suv', '汽油', '东风本田', '日本', 'L15BY', 193, 4621],
  ['本田', '飞度', '2008款', '1.5L 自动舒适版', '1.5L', '自动', 99800, '小型车', 'hatch', '汽油', '广汽本田', '日本', 'L15A', 109, 3900],
  ['日产', '轩逸', '2020款', '1.6L XL CVT悦享版', '1.6L', '自动', 115900, '紧凑型车', 'sedan', '汽油', '东风日产', '日本', 'HR16', 135, 4641],
  ['日产', '天籁', '2018款', '2.0L XL 舒适版', '2.0L', '自动', 189800, '中型车', 'sedan', '汽油', '东风日产', '日本', 'MR20', 156, 4880],
  ['别克', '英朗', '2019款', '15N 手动进取型', '1.5L', '手动', 99900, '紧凑型车', 'sedan', '汽油', '上汽通用别克', '美国', 'L2B', 113, 4609],
  ['别克', 'GL8', '2020款', 'ES陆尊 653T 豪华型', '2.0T', '自动', 322900, 'MPV', 'mpv', '汽油', '上汽通用别克', '美国', 'LTG', 237, 5219],
  ['比亚迪', '汉', '2022款', 'EV 创世版 715KM 前驱尊享型', '电动', '自动', 279800, '中大型车', 'sedan', '纯电动', '比亚迪', '中国', 'TZ220XSU', 245, 4995],
  ['比亚迪', '秦PLUS', '2021款', 'DM-i 55KM 尊贵型', '1.5L', '自动', 125800, '紧凑型车', 'sedan', '插电式混合动力', '比亚迪', '中国', 'BYD472QA', 110, 4765],
  ['比亚迪', '宋PLUS', '2021款', 'DM-i 51KM 旗舰型', '1.5L', '自动', 169800, '紧凑型SUV', 'suv', '插电式混合动力', '比亚迪', '中国', 'BYD472QA', 110, 4705],
  ['吉利汽车', '帝豪', '2018款', '1.5L 手动向上版', '1.5L', '手动', 74800, '紧凑型车', 'sedan', '汽油', '吉利汽车', '中国', 'JLC-4G15', 109, 4631],
  ['吉利汽车', '星越L', '2022款', '2.0TD 自动两驱炫星版', '2.0T', '自动', 165700, '中型SUV', 'suv', '汽油', '吉利汽车', '中国', 'JLH-4G20TDB', 218, 4770],
  ['长安', 'CS75 PLUS', '2020款', '1.5T 自动尊贵型', '1.5T', '自动', 136900, '紧凑型SUV', 'suv', '汽油', '长安汽车', '中国', 'JL473ZQ7', 178, 4700],
  ['长安', '逸动', '2016款', '1.6L 手动风尚型', '1.6L', '手动', 79900, '紧凑型车', 'sedan', '汽油', '长安汽车', '中国', 'JL478QEE', 125, 4620],
  ['哈弗', 'H6', '2017款', '红标 1.5T 手动两驱精英型', '1.5T', '手动', 109800, '紧凑型SUV', 'suv', '汽油', '长城汽车', '中国', 'GW4G15B', 150, 4549],
  ['哈弗', 'H6', '2021款', '第三代 1.5T 自动两驱Max', '1.5T', '自动', 139000, '紧凑型SUV', 'suv', '汽油', '长城汽车', '中国', 'GW4B15A', 184, 4653],
  ['奥迪', 'A4L', '2020款', '40 TFSI 时尚动感型', '2.0T', '自动', 321800, '中型车', 'sedan', '汽油', '一汽-大众奥迪', '德国', 'EA888', 190, 4858],
  ['奥迪', 'Q5L', '2021款', '40 TFSI 荣享进取型', '2.0T', '自动', 393800, '中型SUV', 'suv', '汽油', '一汽-大众奥迪', '德国', 'EA888', 204, 4765],
  ['宝马', '3系', '2020款', '325Li M运动套装', '2.0T', '自动', 349900, '中型车', 'sedan', '汽油', '华晨宝马', '德国', 'B48B20', 184, 4829],
  ['宝马', '5系', '2019款', '530Li 领先型 豪华套装', '2.0T', '自动', 509900, '中大型车', 'sedan', '汽油', '华晨宝马', '德国', 'B48B20', 252, 5087],
  ['宝马', 'X3', '2022款', 'xDrive30i 领先型 M曜夜套装', '2.0T', '自动', 440900, '中型SUV', 'suv', '汽油', '华晨宝马', '德国', 'B48B20', 245, 4737],
  ['奔驰', 'C级', '2019款', 'C 260 L 运动版', '1.5T', '自动', 329800, '中型车', 'sedan', '汽油', '北京奔驰', '德国', 'M264', 184, 4784],
  ['奔驰', 'E级', '2021款', 'E 300 L 时尚型', '2.0T', '自动', 487800, '中大型车', 'sedan', '汽油', '北京奔驰', '德国', 'M264', 258, 5078],
  ['奔驰', 'GLC', '2020款', 'GLC 260 L 4MATIC 动感型', '2.0T', '自动', 425800, '中型SUV', 'suv', '汽油', '北京奔驰', '德国', 'M264', 197, 4764],
  ['红旗', 'H5', '2020款', '1.8T 自动智联旗畅版', '1.8T', '自动', 159800, '中型车', 'sedan', '汽油', '一汽红旗', '中国', 'CA4GB18TD', 185, 4945],
  ['五菱汽车', '宏光MINIEV', '2021款', '马卡龙时尚款 170km', '电动', '自动', 37600, '微型车', 'hatch', '纯电动', '上汽通用五菱', '中国', 'ZM', 41, 2920],
  ['五菱汽车', '宏光', '2012款', '1.4L 手动基本型', '1.4L', '手动', 45800, 'MPV', 'mpv', '汽油', '上汽通用五菱', '中国', 'LAQ', 91, 4320],
  ['雪佛兰', '科鲁兹', '2013款', '1.6L SL 手动天地版', '1.6L', '手动', 109900, '紧凑型车', 'sedan', '汽油', '上汽通用雪佛兰', '美国', 'LDE', 118, 4597],
  ['福特', '福克斯', '2011款', '两厢 1.8L 自动舒适型', '1.8L', '自动', 129800, '紧凑型车', 'hatch', '汽油', '长安福特', '美国', 'Duratec-HE', 125, 4342],
  ['现代', '伊兰特', '2007款', '1.6L 手动舒适型', '1.6L', '手动', 89800, '紧凑型车', 'sedan', '汽油', '北京现代', '韩国', 'G4ED', 112, 4525],
  ['马自达', 'CX-5', '2017款', '2.0L 自动两驱智享型', '2.0L', '自动', 169800, '紧凑型SUV', 'suv', '汽油', '长安马自达', '日本', 'PE', 158, 4550],
  ['奔驰', 'S级', '2021款', 'S 400 L 商务型', '3.0T', '自动', 1008800, '大型车', 'sedan', '汽油', '梅赛德斯-奔驰', '德国', 'M256', 367, 5289],
  ['保时捷', 'Cayenne', '2020款', 'Cayenne 3.0T', '3.0T', '自动', 998000, '中大型SUV', 'suv', '汽油', '保时捷', '德国', 'DCB', 340, 4918],
  ['理想汽车', '理想L7', '2023款', 'Pro', '1.5T', '自动', 339800, '中大型SUV', 'suv', '增程式', '理想汽车', '中国', 'L2E15M', 154, 5050],
]

/**
 * `map` keeps the order of `rows`, so a row's position and its catalogue index are the same
 * number.
 */
export const catalogue: readonly CatalogueModel[] = rows.map(
  ([brand, series, year, model, displacement, gearbox, guidePrice, level, shape, fuel, manufacturer, country, engineModel, horsepower, length]) => ({
    brand,
    series,
    year,
    model,
    displacement,
    gearbox,
    guidePrice,
    level,
    shape,
    fuel,
    manufacturer,
    country,
    engineModel,
    horsepower,
    length,
  }),
)

/** Emission standard of a model year, as registrations of those years mostly had. */
export function emissionStandardOf(model: CatalogueModel): string {
  // Only battery vehicles get an empty standard. A plug-in hybrid such as the 2021款 秦PLUS goes on
  // to the year test and gets 国六.
  if (model.fuel === '纯电动') return ''
  // `parseInt` stops at the first non-digit, so "2021款" gives 2021; the year has to come first in
  // the text.
  const year = Number.parseInt(model.year, 10)
  // The limits are inclusive and tested in ascending order, so the first match decides: 2004 gives
  // 国二, 2006 gives 国三, 2018 gives 国五 and 2019 falls through to 国六.
  if (year <= 2005) return '国二'
  if (year <= 2009) return '国三'
  if (year <= 2013) return '国四'
  if (year <= 2018) return '国五'
  return '国六'
}

/**
 * Being keyed by every shape, this table and the two below stop compiling when a shape is added to
 * `VehicleLook` without an entry here.
 */
const bodyNames: Record<VehicleLook['shape'], string> = { sedan: '三厢车', suv: 'SUV', mpv: 'MPV', hatch: '两厢车' }
/**
 * Typical width in mm for each shape, since the rows hold only the length.
 */
const widths: Record<VehicleLook['shape'], number> = { sedan: 1820, suv: 1860, mpv: 1878, hatch: 1760 }
const heights: Record<VehicleLook['shape'], number> = { sedan: 1465, suv: 1680, mpv: 1776, hatch: 1520 }

/** The catalogue's configuration record of a model (a `ModelConfiguration` of the lookup). */
export function modelConfiguration(model: CatalogueModel, index: number): Record<string, string | number> {
  // Tested before `turbo` wherever both matter, so a battery vehicle gets an empty induction and
  // injection rather than those of a naturally aspirated engine.
  const electric = model.fuel === '纯电动'
  // Relies on the displacement's last letter: "1.5T" is turbocharged, "1.5L" is not.
  const turbo = model.displacement.endsWith('T')
  // A hatch shorter than 3200 mm is a microcar and gets its own width and height: the 2920 mm
  // 宏光MINIEV is 1493 wide, while the 3900 mm 飞度 takes 1760 from the table. The same limit sets its
  // seats and doors below.
  const width = model.shape === 'hatch' && model.length < 3200 ? 1493 : widths[model.shape]
  const height = model.shape === 'hatch' && model.length < 3200 ? 1621 : heights[model.shape]
  // One metric horsepower is 0.7355 kW, so 113 becomes 83.
  const kw = Math.round(model.horsepower * 0.7355)
  // Both limits are exclusive: 4885 mm gives 245/45 R18, 4678 mm gives 215/55 R17, and a length of
  // exactly 4500 would take the smallest tyre.
  const tyre = model.length > 4800 ? '245/45 R18' : model.length > 4500 ? '215/55 R17' : '185/60 R15'
  const produced = Number.parseInt(model.year, 10)
  // A fixed cut-off instead of the clock, so a model's status does not change as time passes. A
  // 2019款 counts as discontinued with 2022 as its idling year, three years on; a 2020款 is still
  // made and has an empty one.
  const stillMade = produced >= 2020
  // `index` must be the model's catalogue position, because `levelId` is built from it: position 0
  // gives LY100001. In `driveMode` the 4MATIC and xDrive names are tested before the brand,
  // otherwise an xDrive 宝马 would come out as rear-wheel drive. For the first row, with 113
  // horsepower and 4678 mm, consumption is 4 + 113 / 45, rounded to 6.5, top speed is 170 + 28 =
  // 198, and the wheelbase is 2760.
  return {
    salesName: `${model.year} ${model.model}`,
    levelId: `LY${String(100001 + index)}`,
    vehicleAttributes: '1',
    horsepower: model.horsepower,
    driveMode: model.model.includes('4MATIC') || model.model.includes('xDrive') ? '前置四驱' : model.brand === '宝马' || model.brand === '奔驰' ? '前置后驱' : '前置前驱',
    fuelType: model.fuel,
    country: model.country,
    vehicleSize: model.level,
    bodyStructure: bodyNames[model.shape],
    induction: electric ? '' : turbo ? '涡轮增压' : '自然吸气',
    vehicleType: 0,
    seats: model.shape === 'mpv' ? 7 : model.length < 3200 ? 4 : 5,
    productionStatus: stillMade ? '在产' : '停产',
    producedYear: produced,
    idlingYear: stillMade ? '' : String(produced + 3),
    warrantyPeriod: electric ? '8年或15万公里' : '3年或10万公里',
    wheelbase: Math.round(model.length * 0.59),
    frontTyre: tyre,
    rearTyre: tyre,
    doors: model.shape === 'sedan' ? 4 : model.length < 3200 ? 3 : 5,
    minGroundClearance: model.shape === 'suv' ? 190 : 135,
    length: model.length,
    width,
    height,
    combinedFuelConsumption: electric ? 0 : Math.round((4 + model.horsepower / 45) * 10) / 10,
    maxSpeed: electric && model.horsepower < 60 ? 100 : 170 + Math.round(model.horsepower / 4),
    powerKw: kw,
    fuelInjection: electric ? '' : turbo ? '直喷' : '多点电喷',
    engineModel: model.engineModel,
    engineLocation: '前置',
    engineManufacturer: model.manufacturer,
  }
}

/** The parameters a vehicle of this model carries (`allParameter`, before encoding). */
export function vehicleParameters(model: CatalogueModel, index: number): Record<string, string | number | null> {
  // Taking the values from the lookup's own record keeps a seeded vehicle and its configuration in
  // agreement; a derived value should be changed there, not here.
  const c = modelConfiguration(model, index)
  // The same facts under the key names a vehicle uses, which differ from the lookup's, so renaming
  // a key on one side does not rename it on the other. The three dimensions are joined into one
  // text, "4678*1820*1465" for the first row, and the price is passed as text. vehicles.ts turns
  // the result into JSON.
  return {
    fullName: c.salesName,
    manufacturer: model.manufacturer,
    price: String(model.guidePrice),
    gearboxName: model.gearbox,
    horsepower: c.horsepower,
    driveName: c.driveMode,
    fuelName: c.fuelType,
    countryName: c.country,
    levelName: c.vehicleSize,
    bodyStructureName: c.bodyStructure,
    intakeType: c.induction,
    carFlag: 0,
    seatName: c.seats,
    productionStateName: c.productionStatus,
    productionYear: c.producedYear,
    endDate: c.idlingYear,
    warranty: c.warrantyPeriod,
    wheelBase: c.wheelbase,
    frontTireSize: c.frontTyre,
    rearTireSize: c.rearTyre,
    doors: c.doors,
    minimumClearance: c.minGroundClearance,
    spec: `${c.length}*${c.width}*${c.height}`,
    oilWear: c.combinedFuelConsumption,
    maximumSpeed: c.maxSpeed,
    maximumOutputPower: c.powerKw,
    supplyMode: c.fuelInjection,
    engineModel: c.engineModel,
    enginePosition: c.engineLocation,
    engineManuFacturer: c.engineManufacturer,
  }
}
