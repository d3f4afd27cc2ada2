/**
 * The brand catalogue of the model database, grouped by index letter in the order
 * the backend lists it. A brand with a colour has a generated logo; the others
 * have none, as some catalogue entries do.
 */
export interface SeedBrand {
  /**
   * The display name is the only identification an entry has, as there is no separate id. Compare
   * it whole: 宝马 is also part of 华晨宝马, and 东风 of 东风风神 and 东风风行, so a substring match would hit
   * several brands. The colour cannot stand in for it either, since 本田 and 特斯拉 share #cc0000.
   */
  brand: string
  /** Background of the generated logo; absent for a brand without logo. */
  color?: string
}

/**
 * A brand's letter is held by its group alone and not repeated in the brand, so code that flattens
 * the groups has to carry firstLetter along if it still needs it.
 */
export interface SeedBrandGroup {
  /**
   * One capital Latin letter, used by a single group. For a Chinese name it is the initial of the
   * pinyin as the brand is spoken, so 长安 is under C (cháng) and not under Z (zhǎng). Names in
   * Latin script go by their own first letter whatever its case: smart is under S.
   */
  firstLetter: string
  /**
   * Kept in listing order, which is not alphabetical: under C, 长城 stands between 长安 and 长安深蓝.
   * Sorting the list would change what is shown first.
   */
  brands: SeedBrand[]
}

/**
 * Groups run from A to Z, but letters without a brand have no group: E, G, I, P, U and V are left
 * out, so a group's position cannot be worked out from its letter. F, for example, is at index 4
 * and H at index 5. Search by firstLetter instead, and allow for no match. A new brand goes into
 * the group of its letter; a new letter needs its own group at its alphabetical place. Leave color
 * out for a brand without logo, as 道奇 does, rather than giving it a placeholder.
 */
export const brandGroups: SeedBrandGroup[] = [
  {
    firstLetter: 'A',
    brands: [
      { brand: '阿尔法·罗密欧', color: '#9b1b30' },
      { brand: '阿斯顿·马丁', color: '#00665e' },
      { brand: '埃安', color: '#1d6fd6' },
      { brand: '奥迪', color: '#2b2b2b' },
      { brand: '阿维塔' },
    ],
  },
  {
    firstLetter: 'B',
    brands: [
      { brand: '宝马', color: '#1c69d4' },
      { brand: '奔驰', color: '#5c5c5c' },
      { brand: '本田', color: '#cc0000' },
      { brand: '别克', color: '#0e4a8a' },
      { brand: '比亚迪', color: '#c8102e' },
      { brand: '保时捷', color: '#b5872f' },
      { brand: '北京汽车', color: '#d71920' },
      { brand: '宝骏', color: '#d50032' },
      { brand: '奔腾', color: '#7a2182' },
      { brand: '标致', color: '#1d3a6b' },
    ],
  },
  {
    firstLetter: 'C',
    brands: [
      { brand: '长安', color: '#0052a5' },
      { brand: '长城', color: '#b3121f' },
      { brand: '长安深蓝', color: '#1e4fa3' },
      { brand: '传祺', color: '#8b0000' },
    ],
  },
  {
    firstLetter: 'D',
    brands: [
      { brand: '大众', color: '#001e50' },
      { brand: '东风', color: '#00529b' },
      { brand: '东风风神', color: '#2a5caa' },
      { brand: '东风风行', color: '#005bac' },
      { brand: '道奇' },
    ],
  },
  {
    firstLetter: 'F',
    brands: [
      { brand: '丰田', color: '#eb0a1e' },
      { brand: '福特', color: '#003478' },
      { brand: '法拉利', color: '#d40000' },
      { brand: '飞凡汽车', color: '#333366' },
      { brand: '福田', color: '#0066b3' },
    ],
  },
  {
    firstLetter: 'H',
    brands: [
      { brand: '哈弗', color: '#2d2d2d' },
      { brand: '红旗', color: '#c00000' },
      { brand: '海马', color: '#005eb8' },
      { brand: '合创', color: '#444444' },
      { brand: '华晨宝马' },
    ],
  },
  {
    firstLetter: 'J',
    brands: [
      { brand: '吉利汽车', color: '#1f4e9d' },
      { brand: 'Jeep', color: '#3b4a2b' },
      { brand: '捷途', color: '#00478f' },
      { brand: '江淮', color: '#004ea2' },
      { brand: '捷豹', color: '#1a1a1a' },
      { brand: '极氪', color: '#111111' },
      { brand: '极狐', color: '#e95513' },
      { brand: '金杯', color: '#004b8d' },
    ],
  },
  {
    firstLetter: 'K',
    brands: [
      { brand: '凯迪拉克', color: '#7a6a4f' },
      { brand: '克莱斯勒', color: '#20315c' },
      { brand: '凯翼' },
    ],
  },
  {
    firstLetter: 'L',
    brands: [
      { brand: '领克', color: '#1a1a1a' },
      { brand: '理想汽车', color: '#2e7d32' },
      { brand: '零跑汽车', color: '#0b5ed7' },
      { brand: '路虎', color: '#005a2b' },
      { brand: '雷克萨斯', color: '#3a3a3a' },
      { brand: '林肯', color: '#1b2a41' },
      { brand: '岚图', color: '#24374f' },
      { brand: '兰博基尼', color: '#c9a100' },
      { brand: '猎豹汽车' },
    ],
  },
  {
    firstLetter: 'M',
    brands: [
      { brand: '马自达', color: '#101820' },
      { brand: 'MINI', color: '#000000' },
      { brand: '名爵', color: '#a6192e' },
      { brand: '迈巴赫', color: '#4d4d4d' },
      { brand: '玛莎拉蒂', color: '#0c2340' },
    ],
  },
  {
    firstLetter: 'N',
    brands: [{ brand: '哪吒汽车', color: '#1e88e5' }, { brand: '纳智捷' }],
  },
  {
    firstLetter: 'O',
    brands: [
      { brand: '欧拉', color: '#e04e39' },
      { brand: '讴歌', color: '#333333' },
    ],
  },
  {
    firstLetter: 'Q',
    brands: [
      { brand: '奇瑞', color: '#b5121b' },
      { brand: '起亚', color: '#05141f' },
    ],
  },
  {
    firstLetter: 'R',
    brands: [
      { brand: '日产', color: '#c3002f' },
      { brand: '荣威', color: '#8a1538' },
    ],
  },
  {
    firstLetter: 'S',
    brands: [
      { brand: '斯柯达', color: '#4ba82e' },
      { brand: '三菱', color: '#e60012' },
      { brand: '上汽大通', color: '#0054a6' },
      { brand: '斯巴鲁', color: '#013c74' },
      { brand: 'smart', color: '#222222' },
    ],
  },
  {
    firstLetter: 'T',
    brands: [
      { brand: '特斯拉', color: '#cc0000' },
      { brand: '坦克', color: '#3d3d3d' },
      { brand: '腾势', color: '#2f4f6f' },
    ],
  },
  {
    firstLetter: 'W',
    brands: [
      { brand: '五菱汽车', color: '#d6001c' },
      { brand: '沃尔沃', color: '#003057' },
      { brand: '蔚来', color: '#00263a' },
      { brand: '问界', color: '#1a1a1a' },
      { brand: '魏牌', color: '#6b4c2a' },
    ],
  },
  {
    firstLetter: 'X',
    brands: [
      { brand: '现代', color: '#002c5f' },
      { brand: '雪佛兰', color: '#c99700' },
      { brand: '雪铁龙', color: '#a0002a' },
      { brand: '小鹏', color: '#3c3c3c' },
      { brand: '小米汽车', color: '#ff6900' },
    ],
  },
  {
    firstLetter: 'Y',
    brands: [
      { brand: '一汽', color: '#003a8c' },
      { brand: '英菲尼迪', color: '#2b2b2b' },
      { brand: '仰望', color: '#5a5a5a' },
      { brand: '依维柯' },
    ],
  },
  {
    firstLetter: 'Z',
    brands: [
      { brand: '众泰', color: '#004a99' },
      { brand: '中华', color: '#1d3f8f' },
      { brand: '智己', color: '#222222' },
    ],
  },
]
