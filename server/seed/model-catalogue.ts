/**
 * The model database that the model cascade walks: brand → series → model year →
 * model. It starts with the seeded vehicles' own models (`catalogue` of models.ts,
 * in their order, so a seeded vehicle finds its configuration) and adds generated
 * trims of the series below, a few hundred models in all. Brands without a line here
 * have no series, as some entries of a real catalogue do.
 */
import type { VehicleLook } from '../market/types'
import { catalogue, modelConfiguration, type CatalogueModel } from './models'

/**
 * The fields are read by position: `trimsOf` destructures the first twelve and `build` takes the
 * years as line[12]. Inserting a field therefore means changing both, and swapping two
 * neighbouring strings, such as manufacturer and country, would still compile.
 */
type SeriesLine = [
  brand: string,
  series: string,
  level: string,
  shape: VehicleLook['shape'],
  fuel: '汽油' | '纯电动' | '插电式混合动力' | '增程式' | '柴油',
  manufacturer: string,
  country: string,
  /** Guide price of the cheapest trim, yuan. */
  basePrice: number,
  /** Displacements of the trims, cheapest first; "电动" for battery vehicles. */
  displacements: string[],
  engineModel: string,
  horsepower: number,
  length: number,
  /** Model years offered, oldest first. */
  years: number[],
]

/**
 * The order of these lines matters beyond display. `build` appends their models in this order, and
 * the ids of series, years and models are all derived from positions in the result. A new line in
 * the middle, or an extra year on an existing one, shifts the ids of everything after it; a line
 * added at the end leaves the existing ids alone. Lines of one brand needn't be adjacent, since
 * `seriesOf` gathers them by name.
 */
const series: SeriesLine[] = [
  ['大众', '朗逸', '紧凑型车', 'sedan', '汽油', '上汽大众', '德国', 109900, ['1.5L', '1.4T'], 'EA211', 113, 4678, [2022, 2023]],
  ['大众', '速腾', '紧凑型车', 'sedan', '汽油', '一汽-大众', '德国', 129900, ['1.2T', '1.4T'], 'EA211', 116, 4753, [2021, 2023]],
  ['大众', '迈腾', '中型车', 'sedan', '汽油', '一汽-大众', '德国', 186900, ['1.4T', '2.0T'], 'EA888', 150, 4866, [2020, 2023]],
  ['大众', '探岳', '中型SUV', 'suv', '汽油', '一汽-大众', '德国', 179900, ['1.4T', '2.0T'], 'EA888', 150, 4589, [2021, 2023]],
  ['大众', 'ID.4 CROZZ', '紧凑型SUV', 'suv', '纯电动', '一汽-大众', '德国', 192888, ['电动'], 'AKA', 204, 4592, [2022, 2023]],
  ['丰田', '卡罗拉', '紧凑型车', 'sedan', '汽油', '一汽丰田', '日本', 119800, ['1.2T', '1.8L'], '9NR-FTS', 116, 4635, [2022, 2023]],
  ['丰田', '凯美瑞', '中型车', 'sedan', '汽油', '广汽丰田', '日本', 179800, ['2.0L', '2.5L'], 'M20C', 178, 4885, [2021, 2023]],
  ['丰田', '汉兰达', '中型SUV', 'suv', '汽油', '广汽丰田', '日本', 269800, ['2.0T', '2.5L'], 'M20C', 220, 4965, [2021, 2022]],
  ['丰田', '亚洲龙', '中大型车', 'sedan', '汽油', '一汽丰田', '日本', 199800, ['2.0L', '2.5L'], 'M20C', 178, 4990, [2022, 2023]],
  ['本田', '思域', '紧凑型车', 'sedan', '汽油', '东风本田', '日本', 129900, ['1.5T'], 'L15C8', 182, 4674, [2022, 2023]],
  ['本田', '雅阁', '中型车', 'sedan', '汽油', '广汽本田', '日本', 169800, ['1.5T', '2.0L'], 'L15BL', 194, 4906, [2022, 2023]],
  ['本田', '皓影', '紧凑型SUV', 'suv', '汽油', '广汽本田', '日本', 179800, ['1.5T', '2.0L'], 'L15BY', 193, 4694, [2021, 2023]],
  ['日产', '轩逸', '紧凑型车', 'sedan', '汽油', '东风日产', '日本', 99800, ['1.6L'], 'HR16', 135, 4652, [2022, 2023]],
  ['日产', '奇骏', '紧凑型SUV', 'suv', '汽油', '东风日产', '日本', 181900, ['1.5T', '2.0L'], 'KR15', 204, 4681, [2021, 2023]],
  ['别克', '君越', '中大型车', 'sedan', '汽油', '上汽通用别克', '美国', 209900, ['1.5T', '2.0T'], 'LFV', 169, 5026, [2020, 2023]],
  ['别克', '昂科威Plus', '中型SUV', 'suv', '汽油', '上汽通用别克', '美国', 219900, ['2.0T'], 'LSY', 237, 4917, [2022, 2023]],
  ['比亚迪', '汉', '中大型车', 'sedan', '纯电动', '比亚迪', '中国', 209800, ['电动'], 'TZ220XSU', 245, 4995, [2022, 2023]],
  ['比亚迪', '唐DM-i', '中型SUV', 'suv', '插电式混合动力', '比亚迪', '中国', 209800, ['1.5T'], 'BYD476ZQC', 139, 4870, [2022, 2023]],
  ['比亚迪', '海豚', '小型车', 'hatch', '纯电动', '比亚迪', '中国', 116800, ['电动'], 'TZ180XSQ', 95, 4125, [2022, 2023]],
  ['比亚迪', '元PLUS', '紧凑型SUV', 'suv', '纯电动', '比亚迪', '中国', 135800, ['电动'], 'TZ200XSQ', 204, 4455, [2022, 2023]],
  ['宝马', '3系', '中型车', 'sedan', '汽油', '华晨宝马', '德国', 299900, ['2.0T'], 'B48B20', 156, 4838, [2022, 2023]],
  ['宝马', 'X1', '紧凑型SUV', 'suv', '汽油', '华晨宝马', '德国', 289900, ['1.5T', '2.0T'], 'B38A15', 136, 4616, [2021, 2023]],
  ['宝马', 'X5', '中大型SUV', 'suv', '汽油', '华晨宝马', '德国', 613900, ['3.0T'], 'B58B30', 340, 5060, [2022, 2023]],
  ['奔驰', 'A级', '紧凑型车', 'sedan', '汽油', '北京奔驰', '德国', 227800, ['1.3T'], 'M282', 163, 4622, [2022, 2023]],
  ['奔驰', 'GLE', '中大型SUV', 'suv', '汽油', '梅赛德斯-奔驰', '德国', 719800, ['2.0T', '3.0T'], 'M264', 258, 4930, [2021, 2023]],
  ['奥迪', 'A6L', '中大型车', 'sedan', '汽油', '一汽-大众奥迪', '德国', 427900, ['2.0T', '3.0T'], 'EA888', 204, 5050, [2021, 2023]],
  ['奥迪', 'Q3', '紧凑型SUV', 'suv', '汽油', '一汽-大众奥迪', '德国', 277800, ['1.4T', '2.0T'], 'EA211', 150, 4481, [2022, 2023]],
  ['保时捷', 'Macan', '中型SUV', 'suv', '汽油', '保时捷', '德国', 578000, ['2.0T', '2.9T'], 'DKN', 265, 4726, [2022, 2023]],
  ['长安', 'CS55 PLUS', '紧凑型SUV', 'suv', '汽油', '长安汽车', '中国', 102900, ['1.5T'], 'JL473ZQ7', 188, 4515, [2022, 2023]],
  ['长安', 'UNI-V', '紧凑型车', 'sedan', '汽油', '长安汽车', '中国', 113900, ['1.5T', '2.0T'], 'JL473ZQ7', 188, 4680, [2022, 2023]],
  ['长城', '炮', '皮卡', 'suv', '柴油', '长城汽车', '中国', 129800, ['2.0T'], 'GW4D20M', 163, 5410, [2021, 2023]],
  ['长安深蓝', 'SL03', '中型车', 'sedan', '增程式', '长安汽车', '中国', 169900, ['1.5L'], 'JL473Q7', 95, 4820, [2022, 2023]],
  ['传祺', 'M8', 'MPV', 'mpv', '汽油', '广汽乘用车', '中国', 186800, ['2.0T'], '4B20M1', 252, 5212, [2022, 2023]],
  ['传祺', 'GS4', '紧凑型SUV', 'suv', '汽油', '广汽乘用车', '中国', 99800, ['1.5T'], '4A15J2', 177, 4545, [2021, 2022]],
  ['东风风神', '奕炫', '紧凑型车', 'sedan', '汽油', '东风乘用车', '中国', 79900, ['1.5T'], 'DFMC15TE2', 197, 4700, [2022, 2023]],
  ['丰田', 'RAV4荣放', '紧凑型SUV', 'suv', '汽油', '一汽丰田', '日本', 174800, ['2.0L', '2.5L'], 'M20D', 171, 4600, [2022, 2023]],
  ['福特', '蒙迪欧', '中型车', 'sedan', '汽油', '长安福特', '美国', 179800, ['1.5T', '2.0T'], 'CAF488WQ7', 238, 4935, [2022, 2023]],
  ['福特', '锐际', '紧凑型SUV', 'suv', '汽油', '长安福特', '美国', 165800, ['2.0T'], 'CAF488WQ', 245, 4614, [2021, 2022]],
  ['哈弗', 'H6', '紧凑型SUV', 'suv', '汽油', '长城汽车', '中国', 98900, ['1.5T', '2.0T'], 'GW4B15A', 184, 4653, [2022, 2023]],
  ['哈弗', '大狗', '紧凑型SUV', 'suv', '汽油', '长城汽车', '中国', 119900, ['1.5T', '2.0T'], 'GW4B15L', 184, 4625, [2022, 2023]],
  ['红旗', 'H5', '中型车', 'sedan', '汽油', '一汽红旗', '中国', 159800, ['1.5T', '2.0T'], 'CA4GB15TD', 169, 4988, [2022, 2023]],
  ['红旗', 'HS5', '中型SUV', 'suv', '汽油', '一汽红旗', '中国', 183800, ['2.0T'], 'CA4GC20TD', 252, 4760, [2022, 2023]],
  ['吉利汽车', '星瑞', '中型车', 'sedan', '汽油', '吉利汽车', '中国', 118700, ['1.5T', '2.0T'], 'JLH-4G20TDJ', 238, 4825, [2022, 2023]],
  ['吉利汽车', '博越L', '紧凑型SUV', 'suv', '汽油', '吉利汽车', '中国', 125700, ['1.5T', '2.0T'], 'JLH-3G15TD', 181, 4670, [2022, 2023]],
  ['Jeep', '指南者', '紧凑型SUV', 'suv', '汽油', '广汽菲克', '美国', 149800, ['1.3T'], 'GSE T4', 150, 4420, [2021, 2022]],
  ['捷途', '旅行者', '紧凑型SUV', 'suv', '汽油', '奇瑞汽车', '中国', 145900, ['2.0T'], 'SQRF4J20', 254, 4785, [2023]],
  ['极氪', '001', '中大型车', 'hatch', '纯电动', '极氪汽车', '中国', 269000, ['电动'], 'TZ220XY', 272, 4970, [2022, 2023]],
  ['凯迪拉克', 'CT5', '中型车', 'sedan', '汽油', '上汽通用凯迪拉克', '美国', 279700, ['2.0T'], 'LSY', 237, 4924, [2022, 2023]],
  ['凯迪拉克', 'XT5', '中型SUV', 'suv', '汽油', '上汽通用凯迪拉克', '美国', 359700, ['2.0T'], 'LSY', 237, 4813, [2022, 2023]],
  ['领克', '03', '紧凑型车', 'sedan', '汽油', '领克汽车', '中国', 127800, ['1.5T', '2.0T'], 'JLH-4G20TDB', 254, 4664, [2022, 2023]],
  ['领克', '01', '紧凑型SUV', 'suv', '汽油', '领克汽车', '中国', 159800, ['1.5T', '2.0T'], 'JLH-4G20TDB', 254, 4549, [2022, 2023]],
  ['理想汽车', '理想L9', '大型SUV', 'suv', '增程式', '理想汽车', '中国', 429800, ['1.5T'], 'L2E15M', 154, 5218, [2022, 2023]],
  ['零跑汽车', 'C11', '中型SUV', 'suv', '纯电动', '零跑汽车', '中国', 159800, ['电动'], 'TZ200XS', 272, 4750, [2022, 2023]],
  ['路虎', '揽胜极光', '紧凑型SUV', 'suv', '汽油', '奇瑞捷豹路虎', '英国', 329800, ['2.0T'], 'PT204', 249, 4381, [2021, 2023]],
  ['雷克萨斯', 'ES', '中型车', 'sedan', '汽油', '雷克萨斯', '日本', 299000, ['2.0L', '2.5L'], 'M20A', 173, 4975, [2022, 2023]],
  ['林肯', '冒险家', '紧凑型SUV', 'suv', '汽油', '长安林肯', '美国', 251800, ['2.0T'], 'CAF488WQG', 245, 4605, [2022, 2023]],
  ['马自达', '阿特兹', '中型车', 'sedan', '汽油', '一汽马自达', '日本', 179800, ['2.0L', '2.5L'], 'PE', 158, 4870, [2020, 2022]],
  ['马自达', 'CX-5', '紧凑型SUV', 'suv', '汽油', '长安马自达', '日本', 179800, ['2.0L', '2.5L'], 'PE', 155, 4550, [2022, 2023]],
  ['MINI', 'COUNTRYMAN', '紧凑型SUV', 'hatch', '汽油', '宝马MINI', '英国', 262800, ['1.5T', '2.0T'], 'B38A15', 136, 4314, [2022, 2023]],
  ['名爵', 'MG5', '紧凑型车', 'sedan', '汽油', '上汽集团', '中国', 69800, ['1.5L', '1.5T'], '15S4C', 120, 4675, [2022, 2023]],
  ['哪吒汽车', 'U-II', '紧凑型SUV', 'suv', '纯电动', '合众汽车', '中国', 106800, ['电动'], 'TZ180XSF', 163, 4549, [2022, 2023]],
  ['奇瑞', '瑞虎8', '中型SUV', 'suv', '汽油', '奇瑞汽车', '中国', 99900, ['1.6T', '2.0T'], 'SQRF4J16', 197, 4722, [2022, 2023]],
  ['奇瑞', '艾瑞泽8', '中型车', 'sedan', '汽油', '奇瑞汽车', '中国', 99900, ['1.6T', '2.0T'], 'SQRF4J16', 197, 4780, [2022, 2023]],
  ['起亚', 'K5', '中型车', 'sedan', '汽油', '东风悦达起亚', '韩国', 159800, ['1.5T', '2.0T'], 'G4FP', 170, 4905, [2021, 2022]],
  ['起亚', '智跑', '紧凑型SUV', 'suv', '汽油', '东风悦达起亚', '韩国', 119800, ['1.4T', '2.0L'], 'G4LD', 140, 4485, [2021, 2022]],
  ['荣威', 'RX5', '紧凑型SUV', 'suv', '汽油', '上汽集团', '中国', 89800, ['1.5T'], '15E4E', 181, 4571, [2022, 2023]],
  ['斯柯达', '明锐', '紧凑型车', 'sedan', '汽油', '上汽斯柯达', '捷克', 109900, ['1.5L', '1.4T'], 'EA211', 113, 4753, [2021, 2022]],
  ['三菱', '欧蓝德', '中型SUV', 'suv', '汽油', '广汽三菱', '日本', 176800, ['2.0L', '2.4L'], '4J11', 166, 4705, [2022, 2023]],
  ['斯巴鲁', '森林人', '紧凑型SUV', 'suv', '汽油', '斯巴鲁', '日本', 219800, ['2.0L', '2.5L'], 'FB20', 154, 4640, [2022, 2023]],
  ['特斯拉', 'Model 3', '中型车', 'sedan', '纯电动', '特斯拉中国', '美国', 231900, ['电动'], '3D3', 283, 4720, [2022, 2023]],
  ['特斯拉', 'Model Y', '中型SUV', 'suv', '纯电动', '特斯拉中国', '美国', 261900, ['电动'], '3D7', 299, 4750, [2022, 2023]],
  ['坦克', '300', '紧凑型SUV', 'suv', '汽油', '长城汽车', '中国', 199800, ['2.0T'], 'E20CB', 227, 4760, [2022, 2023]],
  ['五菱汽车', '宏光MINIEV', '微型车', 'hatch', '纯电动', '上汽通用五菱', '中国', 32800, ['电动'], 'ZM', 41, 2920, [2022, 2023]],
  ['五菱汽车', '凯捷', 'MPV', 'mpv', '汽油', '上汽通用五菱', '中国', 109800, ['1.5T'], 'LJO', 147, 4850, [2021, 2022]],
  ['沃尔沃', 'XC60', '中型SUV', 'suv', '汽油', '沃尔沃亚太', '瑞典', 369900, ['2.0T'], 'B4204T', 250, 4708, [2022, 2023]],
  ['沃尔沃', 'S90', '中大型车', 'sedan', '汽油', '沃尔沃亚太', '瑞典', 399900, ['2.0T'], 'B4204T', 250, 5090, [2022, 2023]],
  ['蔚来', 'ES6', '中型SUV', 'suv', '纯电动', '蔚来', '中国', 368000, ['电动'], 'TZ180XS', 490, 4854, [2022, 2023]],
  ['问界', 'M7', '中大型SUV', 'suv', '增程式', '赛力斯汽车', '中国', 249800, ['1.5T'], 'H15RT', 152, 5020, [2022, 2023]],
  ['魏牌', '摩卡', '中型SUV', 'suv', '汽油', '长城汽车', '中国', 159800, ['2.0T'], 'GW4N20', 238, 4875, [2022, 2023]],
  ['现代', '伊兰特', '紧凑型车', 'sedan', '汽油', '北京现代', '韩国', 99800, ['1.5L'], 'G4FL', 115, 4680, [2022, 2023]],
  ['现代', '途胜', '紧凑型SUV', 'suv', '汽油', '北京现代', '韩国', 149800, ['1.5T', '2.0L'], 'G4FP', 200, 4630, [2021, 2023]],
  ['雪佛兰', '迈锐宝XL', '中型车', 'sedan', '汽油', '上汽通用雪佛兰', '美国', 159900, ['1.5T', '2.0T'], 'LFV', 169, 4933, [2021, 2022]],
  ['雪铁龙', 'C5 AIRCROSS', '紧凑型SUV', 'suv', '汽油', '神龙汽车', '法国', 169700, ['1.6T'], 'EP6FDTD', 167, 4500, [2021, 2022]],
  ['小鹏', 'P7', '中大型车', 'sedan', '纯电动', '小鹏汽车', '中国', 229900, ['电动'], 'TZ220XYL', 267, 4880, [2022, 2023]],
  ['小米汽车', 'SU7', '中大型车', 'sedan', '纯电动', '小米汽车', '中国', 215900, ['电动'], 'HS-V6', 299, 4997, [2024]],
  ['英菲尼迪', 'Q50L', '中型车', 'sedan', '汽油', '东风英菲尼迪', '日本', 279800, ['2.0T'], 'KR20DDET', 211, 4830, [2021, 2022]],
  ['智己', 'LS7', '中大型SUV', 'suv', '纯电动', '智己汽车', '中国', 309800, ['电动'], 'TZ230XY', 340, 5040, [2023]],
  ['中华', 'V7', '紧凑型SUV', 'suv', '汽油', '华晨中华', '中国', 89800, ['1.5T', '1.6T'], 'BM15TL', 150, 4720, [2020, 2021]],
]

/**
 * The position in the list is the trim's level, cheapest first, and sets its price step. Both
 * lists have three names, so a line yields three candidates for each of its years.
 */
const trimNames = {
  fuel: ['舒适版', '豪华版', '尊贵版'],
  battery: ['标准续航版', '长续航版', '性能版'],
} as const

/**
 * Derives the trims of one line for one model year purely by calculation, with no random draws, so
 * the catalogue and its ids come out the same on every start.
 */
function trimsOf(line: SeriesLine, year: number): CatalogueModel[] {
  // `name` is the series. The list of years at the end of the line is left out, because the caller
  // passes them in one at a time.
  const [brand, name, level, shape, fuel, manufacturer, country, basePrice, displacements, engineModel, horsepower, length] = line
  // Only '纯电动' counts as battery here. Plug-in hybrids and range-extended cars have an engine, so
  // they get the fuel trim names and a displacement in their label.
  const battery = fuel === '纯电动'
  const names = battery ? trimNames.battery : trimNames.fuel
  return names.map((trim, t) => {
    // When there are fewer displacements than trims, the last one is repeated: ['1.2T', '1.4T']
    // gives 1.2T, 1.4T, 1.4T, and ['电动'] serves all three. The list must have at least one entry,
    // or the displacement would be undefined.
    const displacement = displacements[Math.min(t, displacements.length - 1)]
    // The place of the engine in the list, not of the trim, so two trims with the same engine get
    // the same horsepower in a fuel line.
    const bigger = displacements.indexOf(displacement)
    // Manual is limited to the cheapest trim of a non-battery line whose base price is below
    // 120000. The test uses the line's base price, not the guide price worked out for the year, so
    // 朗逸 at 109900 starts with a manual in every year, while 思域 at 129900 has none.
    const gearbox: CatalogueModel['gearbox'] = !battery && t === 0 && basePrice < 120000 ? '手动' : '自动'
    // This text is the model's name and also what `sameModel` and `lookupConfigurations` compare,
    // so its spacing matters. A fuel trim reads '1.5L 手动舒适版'; a battery trim is just '长续航版'.
    const label = battery ? trim : `${displacement} ${gearbox === '手动' ? '手动' : '自动'}${trim}`
    // Each trim step adds 12% of the base price and each year after 2020 adds 2000 yuan, rounded
    // to whole hundreds. For the second trim of 朗逸 in 2023 that is 109900 × 1.12 + 6000 = 129088,
    // which becomes 129100. Its larger engine adds 25% horsepower: 113 × 1.25 gives 141. Battery
    // trims gain 20% per step instead, so the top 汉 has 245 × 1.4 = 343.
    return {
      brand,
      series: name,
      year: `${year}款`,
      model: label,
      displacement,
      gearbox,
      guidePrice: Math.round((basePrice * (1 + 0.12 * t) + (year - 2020) * 2000) / 100) * 100,
      level,
      shape,
      fuel,
      manufacturer,
      country,
      engineModel,
      horsepower: Math.round(horsepower * (1 + 0.25 * bigger + (battery ? 0.2 * t : 0))),
      length,
    }
  })
}

/**
 * Identity is brand, series, year and model name; price and technical data are ignored. The
 * strings must match exactly, including the '款' in the year, or a seeded model and its generated
 * twin would both be listed.
 */
const sameModel = (a: CatalogueModel, b: CatalogueModel): boolean => a.brand === b.brand && a.series === b.series && a.year === b.year && a.model === b.model

/**
 * Runs once at load. Each candidate is compared with the whole list so far, which is acceptable
 * for a few hundred models but grows with the square of their number.
 */
function build(): CatalogueModel[] {
  // A copy, so that the pushes below don't lengthen the imported `catalogue`. Starting with it
  // keeps each seeded model at its original index.
  const all: CatalogueModel[] = [...catalogue]
  for (const line of series) {
    // The first entry wins: a generated trim that matches a seeded model is dropped, and the
    // seeded one keeps its own data. A dropped trim takes up no index, so the numbering has no
    // gaps. Within a line the order is by year as listed, then by trim.
    for (const year of line[12]) for (const model of trimsOf(line, year)) if (!all.some((m) => sameModel(m, model))) all.push(model)
  }
  return all
}

/** Every model of the database; the seeded vehicles' models first, at their `catalogue` index. */
export const modelCatalogue: readonly CatalogueModel[] = build()

/** Ids are stable for a model's place in `modelCatalogue`. */
export const modelIdOf = (index: number): string => `MD${10000 + index}`

/**
 * The id is 'SR' plus 1000 plus the series' place among all series of the catalogue.
 */
export interface SeriesEntry {
  id: string
  name: string
}
/**
 * `year` is the full text such as '2023款', which is the form `modelsOf` expects back.
 */
export interface YearEntry {
  id: string
  year: string
}
/**
 * The id comes from `modelIdOf`, so it leads back to the model's index in `modelCatalogue`:
 * 'MD10000' is the first entry.
 */
export interface ModelEntry {
  id: string
  name: string
  year: string
}

/**
 * A Set keeps the first occurrence of each value, so the result stays in catalogue order. Objects
 * would be compared by identity, which is why callers pass plain strings or keys joined with '|'.
 */
const distinct = <T>(values: T[]): T[] => [...new Set(values)]

/** Series of a brand, in catalogue order. */
export function seriesOf(brand: string): SeriesEntry[] {
  // The brand must match exactly; one without models gives an empty list.
  const names = distinct(modelCatalogue.filter((m) => m.brand === brand).map((m) => m.series))
  // The number is the position among the brand and series pairs of the whole catalogue, not within
  // this brand, so ids don't clash between brands. The third distinct pair gets 'SR1002'. Each
  // name comes from the same catalogue, so indexOf can't return -1 here.
  return names.map((name) => ({ id: `SR${1000 + distinct(modelCatalogue.map((m) => `${m.brand}|${m.series}`)).indexOf(`${brand}|${name}`)}`, name }))
}

/** Model years of a series, newest first. */
export function yearsOf(brand: string, seriesName: string): YearEntry[] {
  // Keys for the entire catalogue, so that a year's id is unique across all series and doesn't
  // depend on which series was asked for.
  const keys = distinct(modelCatalogue.map((m) => `${m.brand}|${m.series}|${m.year}`))
  // Both brand and series are compared, because a series name alone needn't be unique. An unknown
  // combination leads to an empty list.
  const years = distinct(modelCatalogue.filter((m) => m.brand === brand && m.series === seriesName).map((m) => m.year))
  // `distinct` returned a new array, so sorting in place doesn't disturb the catalogue. Comparing
  // as text works because the years have four digits. The ids are looked up in `keys`, so this
  // order has no effect on them.
  return years
    .sort((a, b) => b.localeCompare(a))
    .map((year) => ({ id: `BS${1000 + keys.indexOf(`${brand}|${seriesName}|${year}`)}`, year }))
}

/** Models of one model year of a series, cheapest first. */
export function modelsOf(brand: string, seriesName: string, year: string): ModelEntry[] {
  // The index is attached before filtering and sorting, because the id must refer to the place in
  // `modelCatalogue` and not to the place in this answer. `year` is compared as the full text, so
  // '2023' without '款' finds nothing. Models with equal prices stay in catalogue order, as the
  // sort is stable.
  return modelCatalogue
    .map((model, index) => ({ model, index }))
    .filter(({ model }) => model.brand === brand && model.series === seriesName && model.year === year)
    .sort((a, b) => a.model.guidePrice - b.model.guidePrice)
    .map(({ model, index }) => ({ id: modelIdOf(index), name: model.model, year: model.year }))
}

/** The configurations of the lookup: brand and model must match; series and year when given. */
export function lookupConfigurations(query: { brand: string; series: string; year: string; model: string }): Array<Record<string, string | number>> {
  // Surrounding spaces are ignored, but otherwise the texts must match exactly, including upper
  // and lower case.
  const brand = query.brand.trim()
  const model = query.model.trim()
  // A missing brand or model ends the lookup with no result, while a blank series or year merely
  // widens it.
  if (brand === '' || model === '') return []
  const seriesName = query.series.trim()
  // Accepts both '2023款' and '2023'. The trim has to come first, since the pattern only removes a
  // '款' at the very end.
  const year = query.year.trim().replace(/款$/, '')
  // flatMap filters and converts in one pass, so `index` is still the catalogue position that
  // `modelConfiguration` receives; filtering first would renumber the entries. Leaving out series
  // and year can give several results: 大众 with '1.4T 自动豪华版' matches both 朗逸 and 速腾, in each of
  // their years.
  return modelCatalogue.flatMap((entry, index) =>
    entry.brand === brand &&
    entry.model === model &&
    (seriesName === '' || entry.series === seriesName) &&
    (year === '' || entry.year.replace(/款$/, '') === year)
      ? [modelConfiguration(entry, index)]
      : [],
  )
}
