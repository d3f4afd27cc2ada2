/**
 * Dictionary lists and single values. Addresses that point back at this server
 * are built per request from its origin.
 */
import type { DictEntry } from '../records'

/** Where this server stands in for the partner sites (registration, loans, shared pages). */
export const PARTNER_PATH = '/partner'

/**
 * The pairs put the label first and the value second, and since both are strings the compiler
 * won't catch a swap. Order is kept, and every entry gets the same code: entries('car_attribute',
 * [['营运', '2']]) gives one entry with dictLabel '营运' and dictValue '2'.
 */
function entries(code: string, pairs: Array<[label: string, value: string]>): DictEntry[] {
  return pairs.map(([dictLabel, dictValue]) => ({ code, dictLabel, dictValue }))
}

/**
 * The origin is joined straight to PARTNER_PATH, which starts with a slash, so it must come
 * without a trailing one. In this list dictLabel holds the setting's key rather than a text to
 * display, and the switches are the string '1', not a boolean.
 */
export function appConfigList(origin: string): DictEntry[] {
  return entries('app-config', [
    ['show-ykj', '1'],
    ['show-reserve-price', '1'],
    ['show-new-car-ykj', '1'],
    ['show-new-car-reserve-price', '1'],
    ['sign-in-url', `${origin}${PARTNER_PATH}/pages/documentRegi/login`],
    ['share-baseurl', `${origin}${PARTNER_PATH}/share/car-detail`],
    ['new-car-loan-url', `${origin}${PARTNER_PATH}/loan/`],
  ])
}

/** Partner-brand record types use 10, 12 and 20 to 23; the app hides them from other dealers. */
export const depositRecordTypes: DictEntry[] = entries('AppTypeFilter', [
  ['微信充值', '01'],
  ['保证金冻结', '02'],
  ['保证金解冻', '03'],
  ['违约扣除', '04'],
  ['平台调账', '05'],
  ['平台定向充值', '06'],
  ['公对公充值', '07'],
  ['微信提现', '08'],
  ['公对公提现', '09'],
  ['Corvane公对公充值', '10'],
  ['Corvane公对公提现', '12'],
  ['Corvane保证金冻结', '20'],
  ['Corvane保证金解冻', '21'],
  ['Corvane违约扣除', '22'],
  ['Corvane平台调账', '23'],
])

/**
 * Built once when the module loads, because nothing in it depends on a request. Callers share this
 * one array, so changing it in place would show up in later reads.
 */
export const carAttributes: DictEntry[] = entries('car_attribute', [
  ['非营运', '1'],
  ['营运', '2'],
  ['营转非', '3'],
  ['租赁营运', '4'],
  ['公务用车', '5'],
])

/**
 * Each setting has its own code, which is why this doesn't go through `entries`, where one code
 * covers the whole list. The values pass through unchanged.
 */
export function ossList(settings: { accessKeyId: string; secret: string; uploadImageUrl: string }): DictEntry[] {
  return [
    { code: 'AccessKeyId', dictLabel: '对象存储AccessKeyId', dictValue: settings.accessKeyId },
    { code: 'SecretKey', dictLabel: '对象存储SecretKey', dictValue: settings.secret },
    { code: 'uploadImageUrl', dictLabel: '对象存储上传地址', dictValue: settings.uploadImageUrl },
  ]
}

/**
 * A single value is identified by its own dictType, whereas a DictEntry shares its code with the
 * rest of its list.
 */
export interface DictValue {
  dictType: string
  dictLabel: string
  dictValue: string
}

/**
 * Rows run key, label, value, unlike the label-first pairs of `entries`. Amounts, limits and
 * switches are all strings, so a reader has to convert '50000' before comparing it. The payment
 * notices pack several sentences into one string separated by '|', so that character can't be used
 * inside a sentence.
 */
const single: Array<[key: string, label: string, value: string]> = [
  ['show_phone_verify_app', '实名认证前短信验证手机号', '0'],
  ['show_foreign_brands_loan', '外品牌新车贷款开关', '1'],
  ['show_foreign_brands_register', '外品牌经销商注册开关', '1'],
  ['bond_withdraw_switch_app', '保证金提现入口开关', '1'],
  ['bond_recharge_switch_app', '保证金充值入口开关', '1'],
  ['customer_service_hotline_app', '客服热线', '400-826-3180'],
  ['recharge_minprice_app', '最低充值金额', '100'],
  ['ptp_button_app', '公对公充值开关', '1'],
  ['withdraw_maxprice_app', '单笔最高提现金额', '50000'],
  ['withdrawMaxNum', '每日最多提现次数', '3'],
  ['withdraw_wx_button_app', '微信余额提现开关', '1'],
  ['withdraw_ptp_button_app', '公对公余额提现开关', '1'],
  ['company_name', '收款公司', '上海特瑞沃汽车服务有限公司'],
  ['bank_account_number', '收款账号', '3105 0161 3936 0000 2468'],
  ['bank_name', '收款银行', '中国建设银行上海市分行营业部'],
  [
    'take_notice',
    '付款须知',
    '请使用与实名认证一致的对公账户付款|转账备注请填写车辆编号|付款后请在24小时内上传打款凭证|平台确认到账后安排过户交车',
  ],
  ['company_name_vs', '收款公司（合作品牌）', 'Corvane汽车销售（长春）有限公司'],
  ['bank_account_number_vs', '收款账号（合作品牌）', '2200 1027 1005 0000 7315'],
  ['bank_name_vs', '收款银行（合作品牌）', '中国工商银行长春南湖支行'],
  ['take_notice_vs', '付款须知（合作品牌）', '本车为合作品牌交易，请向以上账户付款|转账备注请填写车辆编号|付款后请及时上传打款凭证'],
]

/**
 * The key is stored in the value as well, so a looked-up record stands on its own:
 * get('withdrawMaxNum') gives a record with dictType 'withdrawMaxNum' and dictValue '3'. An
 * unknown key gives undefined, and if a key appeared twice the later row would win.
 */
export const dictValues: ReadonlyMap<string, DictValue> = new Map(
  single.map(([dictType, dictLabel, dictValue]) => [dictType, { dictType, dictLabel, dictValue }]),
)
