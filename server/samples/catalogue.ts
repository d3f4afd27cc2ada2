/**
 * The sample pictures this backend recognises, and what recognition reads on each.
 * Every name, number and address on them is made up for the demo; none belongs to a
 * real person or company. The pictures themselves are the JPEG files beside this
 * module, drawn from these same records by scripts/render-samples.ts.
 */

/** What kind of document a recognition operation reads; other kinds add their own. */
export type SampleKind = 'business-license' | 'id-card-front' | 'id-card-back' | 'vehicle-licence'

export interface SampleCard {
  /** The file beside this module; its suffix (.jpg or .png) is its format. */
  file: string
  kind: SampleKind
  /** Title printed on the picture. */
  title: string
  /** The labels recognition answers, in the order the picture shows them. */
  words: Record<string, string>
}

export const sampleCards: readonly SampleCard[] = [
  {
    file: 'business-license.jpg',
    kind: 'business-license',
    title: '营业执照（示例）',
    words: {
      单位名称: '示例星河汽车贸易有限公司',
      社会信用代码: '91310115MA1H7QK83B',
      类型: '有限责任公司',
      法人: '林晓舟',
      地址: '上海市浦东新区示例大道88号',
      成立日期: '2019年03月15日',
      有效期: '2039年03月14日',
    },
  },
  {
    file: 'id-card-front.jpg',
    kind: 'id-card-front',
    title: '居民身份证（示例）',
    words: {
      姓名: '林晓舟',
      性别: '男',
      民族: '汉',
      出生: '19900307',
      住址: '上海市浦东新区示例路12号',
      公民身份号码: '310115199003071234',
    },
  },
  {
    file: 'id-card-back.jpg',
    kind: 'id-card-back',
    title: '居民身份证（示例）',
    words: {
      签发机关: '示例市公安局',
      签发日期: '20200115',
      失效日期: '20400115',
    },
  },
  {
    file: 'id-card-back-long-term.jpg',
    kind: 'id-card-back',
    title: '居民身份证（示例）',
    words: {
      签发机关: '示例市公安局',
      签发日期: '20180620',
      失效日期: '长期',
    },
  },
  {
    file: 'vehicle-licence.png',
    kind: 'vehicle-licence',
    title: '机动车行驶证（示例）',
    words: {
      号牌号码: '苏E8K2M6',
      车辆类型: '小型轿车',
      所有人: '苏州瑞丰汽车销售服务有限公司',
      住址: '江苏省苏州市工业园区星湖街示例路1号',
      使用性质: '非营运',
      品牌型号: '大众汽车牌SVW71523BL',
      车辆识别代号: 'LSVAM4187C2184516',
      发动机号码: 'C84516',
      注册日期: '20210318',
      发证日期: '20210318',
    },
  },
]
