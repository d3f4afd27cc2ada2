/**
 * Loan state per dealer: the admission record, the loan-submission permission and the
 * loan orders. Seeded for loan01 and the gate demo dealers; a reset re-seeds it.
 */
import { SEED_FILES_PATH } from '../seed/dealers'

export interface AdmissionRecord {
  allinfoId: string | null
  zzpicture: string
  dealerName: string
  dealerAccountType: string
  dealerAccountName: string
  dealerAccountNo: string
  dealerAccountBank: string
  dealerAccountBranch: string
  dealerElectronicLinkNo: string
  dealerElectronicProvinceAndCity: string
  dealerAccountProvince: string
  dealerAccountCity: string
  frName: string
  phoneNum: string
  address: string
  province: string
  city: string
  district: string
  detail: string
  dkqrh: string
  ztpicture: string
  xcreport: string
  ppreport: string
  idCardFrontUrl: string
  idCardBackUrl: string
  status: 1 | 2 | 3 | null
  resultRemark: string | null
}

export const admissionTextFields = [
  'zzpicture', 'dealerName', 'dealerAccountType', 'dealerAccountName', 'dealerAccountNo', 'dealerAccountBank',
  'dealerAccountBranch', 'dealerElectronicLinkNo', 'dealerElectronicProvinceAndCity', 'dealerAccountProvince',
  'dealerAccountCity', 'frName', 'phoneNum', 'address', 'province', 'city', 'district', 'detail', 'dkqrh',
  'ztpicture', 'xcreport', 'ppreport', 'idCardFrontUrl', 'idCardBackUrl',
] as const

export interface LoanOrderRecord {
  id: number
  orderNo: string
  status: number
  createTime: string
  applyTime: string
  customerName: string
  customerPhone: string
  customerIdcard: string
  [field: string]: unknown
}

export interface DealerLoanState {
  admission: AdmissionRecord | null
  permission: boolean
  orders: LoanOrderRecord[]
}

const pic = (name: string) => `${SEED_FILES_PATH}${name}`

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

const statuses = [1, 2, 3, 31, 32, 33, 4, 5, 6, 7]
const customers = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷', '欧阳明']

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
    }
  })
}

export function seedLoanState(): Map<string, DealerLoanState> {
  const state = new Map<string, DealerLoanState>()
  state.set('1003', { admission: admissionFor('1003', '长春华驰汽车销售服务有限公司', 2), permission: true, orders: seedOrders('1003') })
  state.set('1101', { admission: null, permission: true, orders: [] })
  state.set('1102', { admission: admissionFor('1102', '长春新驰汽车销售有限公司', 2), permission: true, orders: seedOrders('1102').slice(0, 2) })
  state.set('1103', { admission: admissionFor('1103', '四平宏达汽车销售有限公司', 2), permission: false, orders: seedOrders('1103').slice(0, 3) })
  state.set('1105', { admission: admissionFor('1105', '辽源宏昌汽车销售有限公司', 1), permission: true, orders: [] })
  return state
}
