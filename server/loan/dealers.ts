/**
 * Demo dealers for each gate of the loan home, added to the dealer store at start and
 * after every reset. Each is a role "02" dealer of manufacturer "12" like loan01.
 */
import type { BackendContext } from '../context'
import type { RealNameAuth } from '../records'
import { registeredDealerSeed } from '../seed/dealers'

interface LoanDemoDealer {
  id: string
  username: string
  password: string
  name: string
  /** The real-name record's status; null: none filed. */
  realName: 1 | 2 | null
  role: string
}

/**
 * The ids are also keys of seedLoanState(), where admission and permission live; 1104 has no entry
 * there. 1102 works only because this name says 贸易 while its admission record says 销售.
 */
const loanDemoDealers: readonly LoanDemoDealer[] = [
  { id: '1101', username: 'loanadmit01', password: 'loan123', name: '吉林瑞通汽车销售有限公司', realName: 2, role: '已实名，未提交准入资料' },
  { id: '1102', username: 'loanmismatch01', password: 'loan123', name: '长春新驰汽车贸易有限公司', realName: 2, role: '准入资料公司名与实名不一致' },
  { id: '1103', username: 'loanoff01', password: 'loan123', name: '四平宏达汽车销售有限公司', realName: 2, role: '准入已通过，贷款提报权限关闭' },
  { id: '1104', username: 'loanguest01', password: 'loan123', name: '通化新通汽车销售有限公司', realName: null, role: '未实名认证' },
  { id: '1105', username: 'loanreview01', password: 'loan123', name: '辽源宏昌汽车销售有限公司', realName: 2, role: '准入资料审核中' },
]

/**
 * Copies the real-name record of dealer 1003 and replaces only the ids, name and status, so 1101
 * gets RA1101. The deep clone keeps later edits from reaching 1003's record. Without 1003 in the
 * store there is nothing to copy, so seed it first.
 */
function realNameOf(ctx: BackendContext, d: LoanDemoDealer): RealNameAuth | undefined {
  const model = ctx.dealers.get('1003')?.permission.crealAuth
  if (!model || d.realName === null) return undefined
  return { ...structuredClone(model), id: `RA${d.id}`, allinfoId: d.id, name: d.name, status: d.realName }
}

export function addLoanDealers(ctx: BackendContext): void {
  for (const d of loanDemoDealers) {
    // An id already in the store is left as it stands, so a repeated call adds nothing twice.
    if (ctx.dealers.get(d.id)) continue
    // The four-digit id fills the phone number up to eleven digits: 13900001101.
    const seed = registeredDealerSeed({ id: d.id, username: d.username, password: d.password, name: d.name, phonenumber: `1390000${d.id}` })
    seed.login.role = d.role
    Object.assign(seed.permission, { userType: '02', buyer: true, seller: true, manufactureId: '12', manufactureName: '华驰汽车' })
    const auth = realNameOf(ctx, d)
    if (auth) seed.permission.crealAuth = auth
    ctx.dealers.add(seed)
  }
}
