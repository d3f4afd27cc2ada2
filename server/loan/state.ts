/**
 * Loan state per dealer: the admission record, the loan-submission permission and the
 * loan orders. Seeded for loan01 and the gate demo dealers; a reset re-seeds it.
 */
import type { LoanOrderFlowRecord, LoanOrderRow, MerchantAdmission } from '../../src/api/loan'
import { SEED_FILES_PATH } from '../seed/dealers'

/** The app's admission record as stored here: ids as text, the review status as its number. */
export interface AdmissionRecord extends MerchantAdmission {
  allinfoId: string | null
  /**
   * In the seeds 1 is an admission under review (1105) and 2 one that has passed (1003, 1103).
   */
  status: 1 | 2 | 3 | null
}

/**
 * `satisfies` makes a misspelt or removed field a compile error, while `as const` keeps the
 * literal names as the type. The id, status and remark are left out.
 */
export const admissionTextFields = [
  'zzpicture', 'dealerName', 'dealerAccountType', 'dealerAccountName', 'dealerAccountNo', 'dealerAccountBank',
  'dealerAccountBranch', 'dealerElectronicLinkNo', 'dealerElectronicProvinceAndCity', 'dealerAccountProvince',
  'dealerAccountCity', 'frName', 'phoneNum', 'address', 'province', 'city', 'district', 'detail', 'dkqrh',
  'ztpicture', 'xcreport', 'ppreport', 'idCardFrontUrl', 'idCardBackUrl',
] as const satisfies ReadonlyArray<keyof MerchantAdmission>

/** An order as the app's list row reads it, with the rest of what the detail reads. */
export interface LoanOrderRecord extends LoanOrderRow {
  id: number
  status: number
  applyTime: string
  customerIdcard: string
  /**
   * Lets the stage-dependent fields of stageFields() sit on the order without being declared;
   * reading one gives `unknown`, so it must be narrowed first.
   */
  [field: string]: unknown
}

export interface DealerLoanState {
  /**
   * Null while the dealer has submitted no admission record, as for 1101.
   */
  admission: AdmissionRecord | null
  permission: boolean
  orders: LoanOrderRecord[]
}

const pic = (name: string) => `${SEED_FILES_PATH}${name}`

/**
 * Only the id, company name, status and remark differ between dealers; the bank, address and
 * picture values are shared. The name also becomes the account holder, and ztpicture packs two
 * picture paths into one comma-separated string.
 */
export function admissionFor(dealerId: string, dealerName: string, status: AdmissionRecord['status'], resultRemark: string | null = null): AdmissionRecord {
  return {
    allinfoId: `MA${dealerId}`,
    zzpicture: pic('business-license-1003.svg'),
    dealerName,
    dealerAccountType: '对公',
    dealerAccountName: dealerName,
    dealerAccountNo: '6222020200112233445',
    dealerAccountBank: '中国工商银行',
    dealerAccountBranch: '中国工商银行长春人民大街支行',
    dealerElectronicLinkNo: '102241000123',
    dealerElectronicProvinceAndCity: '吉林省 长春市',
    dealerAccountProvince: '吉林省',
    dealerAccountCity: '长春市',
    frName: '李明',
    phoneNum: '13812345678',
    address: '吉林省 长春市 朝阳区',
    province: '吉林省',
    city: '长春市',
    district: '朝阳区',
    detail: '人民大街1888号',
    dkqrh: pic('business-license-1003.svg'),
    ztpicture: [pic('business-license-1003.svg'), pic('business-license-1002.svg')].join(','),
    xcreport: '',
    ppreport: pic('business-license-1003.svg'),
    idCardFrontUrl: pic('id-card-front-1001.svg'),
    idCardBackUrl: pic('id-card-back-1001.svg'),
    status,
    resultRemark,
  }
}

/**
 * Ten statuses for eleven customers: the index wraps, so the last customer's order has status 1
 * again.
 */
const statuses = [1, 2, 3, 31, 32, 33, 4, 5, 6, 7]
const customers = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷', '欧阳明']

/**
 * Builds the same orders on each call, one per customer. For dealer 1003 the first has id 100301,
 * number XC2026120011003 and time 2026-12-01 10:20:00. Two digits of the id are left for the
 * position, so ids of different dealers stay apart up to 99 orders each. Customers at even
 * positions get a business contact, the others empty strings.
 */
export function seedOrders(dealerId: string): LoanOrderRecord[] {
  return customers.map((name, i) => {
    const day = String(1 + i).padStart(2, '0')
    const status = statuses[i % statuses.length]
    return {
      id: Number(dealerId) * 100 + i + 1,
      orderNo: `XC2026120${String(i + 1).padStart(2, '0')}${dealerId}`,
      status,
      createTime: `2026-12-${day} 10:2${i % 10}:00`,
      applyTime: `2026-12-${day} 10:2${i % 10}:00`,
      customerName: name,
      customerPhone: `1380000${String(1000 + i)}`,
      customerIdcard: `22010219900101${String(1000 + i)}`,
      businessName: i % 2 === 0 ? '孙立' : '',
      businessPhone: i % 2 === 0 ? '13700001234' : '',
      ...stageFields(Number(dealerId) * 100 + i + 1, status),
    }
  })
}

/**
 * Returns a new map with newly built records, so changes made to an earlier state do not carry
 * over into a re-seed. The slices keep the first orders only: 1102 holds statuses 1 and 2, 1103
 * holds 1, 2 and 3.
 */
export function seedLoanState(): Map<string, DealerLoanState> {
  const state = new Map<string, DealerLoanState>()
  state.set('1003', { admission: admissionFor('1003', '长春华驰汽车销售服务有限公司', 2), permission: true, orders: seedOrders('1003') })
  state.set('1101', { admission: null, permission: true, orders: [] })
  state.set('1102', { admission: admissionFor('1102', '长春新驰汽车销售有限公司', 2), permission: true, orders: seedOrders('1102').slice(0, 2) })
  state.set('1103', { admission: admissionFor('1103', '四平宏达汽车销售有限公司', 2), permission: false, orders: seedOrders('1103').slice(0, 3) })
  state.set('1105', { admission: admissionFor('1105', '辽源宏昌汽车销售有限公司', 1), permission: true, orders: [] })
  return state
}

const flowSteps: Array<[number, string, string]> = [
  [1, '订单创建', '已提交'],
  [2, '客户签署', '签署成功'],
  [3, '预审', '预审通过'],
  [31, '进件资料', '已接收'],
  [32, '电审', '电审通过'],
  [33, '资方审核', '审核通过'],
  [4, '放款审核', '审核通过'],
  [5, '放款', '已放款'],
  [6, '抵押', '抵押完成'],
]
/**
 * Progress is the position in this list, not the number itself: 31 to 33 come between 3 and 4.
 * seedOrders() reads it through stageFields(), so orders can be seeded only after this line has
 * run.
 */
const stageOrder = [1, 2, 3, 31, 32, 33, 4, 5, 6, 7]

/** The steps an order has passed, oldest first. */
export function flowRecordsOf(order: LoanOrderRecord): LoanOrderFlowRecord[] {
  // Status 31 is at position 3, which keeps the four steps 1, 2, 3 and 31. A status outside the
  // list gives -1 and so no steps.
  const reached = stageOrder.indexOf(order.status)
  const steps = flowSteps.filter(([status]) => stageOrder.indexOf(status) <= reached)
  const rows = steps.map(([, auditStatus, auditResult], i) => ({
    id: order.id * 100 + i,
    auditStatus,
    processTime: order.createTime,
    auditResult,
    auditOpinion: '',
  }))
  // The suffix 99 keeps this row's id clear of the steps, which count up from 0. For order 100310
  // it is 10031099.
  if (order.status === 7) rows.push({ id: order.id * 100 + 99, auditStatus: '终审', processTime: order.createTime, auditResult: '未通过', auditOpinion: '客户征信不符合要求' })
  return rows
}

/** Fields the detail shows once an order has reached its stage. */
export function stageFields(id: number, status: number): Record<string, unknown> {
  const at = stageOrder.indexOf(status)
  // True once the order is at stage `s` or beyond. For status 4 (position 6) the stage 31 fields
  // are present and those of stage 5 are not. Signing and approval fields are null before their
  // stage, while the later groups are missing altogether.
  const from = (s: number) => at >= stageOrder.indexOf(s)
  const pic = (name: string) => `${SEED_FILES_PATH}${name}`
  return {
    customerSfzzm: pic('id-card-front-1001.svg'),
    customerSfzfm: pic('id-card-back-1001.svg'),
    customerBirthday: '1990-01-01 00:00:00',
    customerAge: '36',
    customerNation: '汉族',
    customerSex: '男性',
    customerIdCardAddr: '吉林省长春市朝阳区示例路1号',
    customerIssueAuthority: '长春市公安局朝阳分局',
    certificatePermanent: '否',
    customerCertStartDate: '2018-06-20 00:00:00',
    customerCertEndDate: '2038-06-20 00:00:00',
    loanMoney: '200000',
    isGreen: id % 2 === 0,
    isDg: '本人用车',
    isYd: false,
    zxEsignUrl: `https://sign.example.com/s/${id}`,
    signStatus: from(2) ? 1 : null,
    approvalResult: from(3) ? 0 : null,
    dealTime: from(3) ? '2026-12-02 09:00:00' : null,
    ...(from(31) && status !== 3
      ? {
          busRemark: '客户在本地经营超市，收入稳定。',
          driverLicenseUrl: `${pic('id-card-front-1001.svg')},${pic('business-license-1003.svg')}`,
          flowFile: ['https://files.example.com/download?name=flow-2026.pdf'],
          uploadReceiveTime: '2026-12-03 10:00:00',
        }
      : {}),
    ...(from(5) ? { loanTerm: 36, downPayment: 50000, customerInterestRate: 4.5, customerRent: 4300, loanAmount: 150000, loanDate: '2026-12-10 00:00:00' } : {}),
    ...(from(6) ? { vin: 'LFV2A21K5N3123456', mortgageDate: '2026-12-15 00:00:00' } : {}),
  }
}
