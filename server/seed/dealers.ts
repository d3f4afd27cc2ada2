/**
 * The demo dealers. Each covers a kind of account the app treats differently:
 * buyer only, buyer and seller, a 4S dealer with a loan manufacturer, a partner-brand
 * dealer, an account without rights, one whose real-name check was rejected and a
 * person whose name is the mobile number they registered with.
 */
import { buildDeposit, type DepositBalances } from '../deposit'
import type { DepositAccount, RealNameAuth, UserPermission } from '../records'

/**
 * The username given here is the one source for the account's name: dealer() copies it into the
 * permission and into the external dealer record, so the three cannot drift apart.
 */
export interface DemoLogin {
  username: string
  password: string
  /** What the account is good for, shown in the start-up banner. */
  role: string
}

/**
 * All parts belong to the same dealer id: the permission carries it as its id, the deposit is
 * built from it, and a real-name record refers to it by allinfoId.
 */
export interface DealerSeed {
  login: DemoLogin
  permission: UserPermission
  deposit: DepositAccount
  unread: { conversation: number; post: number }
}

/** Seeded pictures are served by this backend; answers give them the request's origin. */
export const SEED_FILES_PATH = '/seed-files/'

/**
 * This and the other constants must stay above demoLogins, which runs seedDealers while the module
 * loads; a const declared below that point would not be initialised yet and would throw.
 */
const ALL_HALLS = ['1', '2', '3', '4']

/**
 * The base that the other balances are spread over. The spread has to come first, so that the
 * amounts after it win. Not everything here is zero: lever and the two type codes are defaults
 * that a dealer keeps unless it names its own, as corvane01 does with lever 10 and both types '2'.
 */
const noMoney: DepositBalances = {
  depositBalance: 0,
  companyRechargeBalance: 0,
  corvaneCompanyRechargeBalance: 0,
  platformTargetedBalance: 0,
  frozenAmount: 0,
  companyRechargeFrozenAmount: 0,
  corvaneCompanyRechargeFrozenAmount: 0,
  platformTargetedFrozenAmount: 0,
  minAmount: 0,
  checkingAmount: 0,
  lever: 5,
  frozenBalanceType: '1',
  type: '1',
}

/**
 * The remark is passed for the rejected dealer alone, with status 3; the dealers whose role text
 * says they are verified have status 1 or 2. The audit fields are filled in whatever the status
 * is. The picture's name comes from the dealer id: 1002 gives
 * /seed-files/business-license-1002.svg.
 */
function companyAuth(
  dealerId: string,
  name: string,
  licenseNumber: string,
  status: RealNameAuth['status'],
  auditRemark: string | null = null,
): RealNameAuth {
  return {
    id: `RA${dealerId}`,
    allinfoId: dealerId,
    type: 1,
    documentType: 1,
    name,
    licenseNumber,
    businessLicenseUrl: `${SEED_FILES_PATH}business-license-${dealerId}.svg`,
    isLongLicense: false,
    licenseStartDate: '2018-04-16',
    licenseEndDate: '2038-04-15',
    status,
    auditRemark,
    auditTime: '2024-03-12 15:40:08',
    auditUserName: '审核员周敏',
    createTime: '2024-03-11 09:12:45',
    createBy: dealerId,
  }
}

/**
 * Differs from the company record in more than the type: it has two pictures, front and back, and
 * is a long-term document, so isLongLicense is true and licenseEndDate is null. Code that reads
 * the end date has to allow for that. There is no parameter for a remark, so a rejected person
 * could not be given a reason here.
 */
function personAuth(dealerId: string, name: string, idCardNo: string, status: RealNameAuth['status']): RealNameAuth {
  return {
    id: `RA${dealerId}`,
    allinfoId: dealerId,
    type: 2,
    documentType: 21,
    name,
    idCardNo,
    idCardFrontUrl: `${SEED_FILES_PATH}id-card-front-${dealerId}.svg`,
    idCardBackUrl: `${SEED_FILES_PATH}id-card-back-${dealerId}.svg`,
    isLongLicense: true,
    licenseStartDate: '2016-07-01',
    licenseEndDate: null,
    status,
    auditRemark: null,
    auditTime: '2024-05-20 10:05:33',
    auditUserName: '审核员周敏',
    createTime: '2024-05-19 17:26:02',
    createBy: dealerId,
  }
}

interface DealerInput {
  id: string
  login: DemoLogin
  name: string
  phonenumber: string
  /**
   * Does not decide the rights: '03' is used for a buyer, for a buyer who also sells and for
   * guest01, who may do neither. The buyer and seller flags are set on their own.
   */
  userType: UserPermission['userType']
  buyer: boolean
  seller: boolean
  auctionHalls: string[]
  vehicleTypes: string[]
  manufactureId: string
  manufactureName: string
  erpCode: string
  labelTypes: string
  crealAuth?: RealNameAuth
  /**
   * A separate number from the dealer id: dealer 1001 has chat user 20001. It becomes userId in
   * cexternaldealer.
   */
  chatUserId: string
  localCustomerId: string
  bindWx?: boolean
  bindWxOffice?: boolean
  balances: DepositBalances
  unread: { conversation: number; post: number }
}

/**
 * Turns the flat input into the nested records, deriving what follows from the id. With bindWx
 * set, dealer 1002 gets openid oDev1002wx, the first four characters of its name, 苏州瑞丰, as
 * nickname, and an avatar path; without it these three are null. bindWxOffice is independent of
 * that.
 */
function dealer(d: DealerInput): DealerSeed {
  const permission: UserPermission = {
    id: d.id,
    username: d.login.username,
    name: d.name,
    phonenumber: d.phonenumber,
    userType: d.userType,
    buyer: d.buyer,
    seller: d.seller,
    auctionHalls: d.auctionHalls,
    vehicleTypes: d.vehicleTypes,
    bindWx: d.bindWx ?? false,
    openid: d.bindWx ? `oDev${d.id}wx` : null,
    wxNickname: d.bindWx ? d.name.slice(0, 4) : null,
    wxHeadImgUrl: d.bindWx ? `${SEED_FILES_PATH}wx-avatar-${d.id}.svg` : null,
    bindWxOffice: d.bindWxOffice ?? false,
    erpCode: d.erpCode,
    manufactureId: d.manufactureId,
    manufactureName: d.manufactureName,
    labelTypes: d.labelTypes,
    cexternaldealer: {
      userId: d.chatUserId,
      userName: d.login.username,
      localCustomerName: d.name,
      localCustomerId: d.localCustomerId,
    },
  }
  // Added only when there is a record, so an account that never submitted one lacks the key
  // altogether instead of holding undefined.
  if (d.crealAuth) permission.crealAuth = d.crealAuth
  // The deposit id is DP plus the dealer id, the same pattern the outside bidders of the demo
  // trades follow (DP2009).
  return { login: d.login, permission, deposit: buildDeposit(`DP${d.id}`, d.id, d.balances), unread: d.unread }
}

/** A fresh copy of every demo dealer; state built from it may be changed freely. */
export function seedDealers(): DealerSeed[] {
  // The demo trades refer to dealers 1001 to 1004 by these ids, so renumbering one breaks its
  // sales and bids. Balances matter there too: loan01 has 10000 + 30000 = 40000 before anything
  // frozen, less than the 50000 seller deposit its trades 910053 and 910065 ask for, and those
  // trades are meant to run short.
  return [
    dealer({
      id: '1001',
      login: { username: 'buyer01', password: 'buyer123', role: '买家（个人实名，已认证）' },
      name: '王建国',
      phonenumber: '13900001001',
      userType: '03',
      buyer: true,
      seller: false,
      auctionHalls: ['1', '2'],
      vehicleTypes: ['1', '2'],
      manufactureId: '',
      manufactureName: '',
      erpCode: 'CS1001',
      labelTypes: '2',
      crealAuth: personAuth('1001', '王建国', '330102198503127719', 1),
      chatUserId: '20001',
      localCustomerId: 'LC1001',
      balances: {
        ...noMoney,
        depositBalance: 8000,
        companyRechargeBalance: 12000,
        platformTargetedBalance: 500,
        frozenAmount: 2000,
        minAmount: 1000,
        checkingAmount: 3000,
      },
      unread: { conversation: 3, post: 0 },
    }),
    dealer({
      id: '1002',
      login: { username: 'seller01', password: 'seller123', role: '买卖双方（公司实名，已认证，可进客服）' },
      name: '苏州瑞丰汽车销售服务有限公司',
      phonenumber: '13900001002',
      userType: '03',
      buyer: true,
      seller: true,
      auctionHalls: ALL_HALLS,
      vehicleTypes: ['1', '2', '4'],
      manufactureId: '',
      manufactureName: '',
      erpCode: 'CS1002',
      labelTypes: '21',
      crealAuth: companyAuth('1002', '苏州瑞丰汽车销售服务有限公司', '91320505MA1N8K3X2Q', 2),
      chatUserId: '20002',
      localCustomerId: 'LC1002',
      bindWx: true,
      bindWxOffice: true,
      balances: {
        ...noMoney,
        depositBalance: 20000,
        companyRechargeBalance: 50000,
        platformTargetedBalance: 3000,
        frozenAmount: 5000,
        companyRechargeFrozenAmount: 10000,
        platformTargetedFrozenAmount: 1000,
        minAmount: 5000,
        frozenBalanceType: '2',
      },
      unread: { conversation: 12, post: 2 },
    }),
    dealer({
      id: '1003',
      login: { username: 'loan01', password: 'loan123', role: '4S店（角色02，厂商12，可办新车贷款）' },
      name: '长春华驰汽车销售服务有限公司',
      phonenumber: '13900001003',
      userType: '02',
      buyer: true,
      seller: true,
      auctionHalls: ALL_HALLS,
      vehicleTypes: ['1', '2', '3', '4'],
      manufactureId: '12',
      manufactureName: '华驰汽车',
      erpCode: 'HC2201',
      labelTypes: '2',
      crealAuth: companyAuth('1003', '长春华驰汽车销售服务有限公司', '91220101MA0Y6P7R4C', 1),
      chatUserId: '20003',
      localCustomerId: 'LC1003',
      balances: {
        ...noMoney,
        depositBalance: 10000,
        companyRechargeBalance: 30000,
        frozenAmount: 1000,
        companyRechargeFrozenAmount: 4000,
        minAmount: 3000,
      },
      unread: { conversation: 0, post: 1 },
    }),
    dealer({
      id: '1004',
      login: { username: 'corvane01', password: 'corvane123', role: 'Corvane合作品牌4S店（厂商11）' },
      name: '吉林宏远Corvane汽车销售有限公司',
      phonenumber: '13900001004',
      userType: '02',
      buyer: true,
      seller: true,
      auctionHalls: ALL_HALLS,
      vehicleTypes: ['1', '2', '3', '4'],
      manufactureId: '11',
      manufactureName: 'Corvane',
      erpCode: 'CV0431',
      labelTypes: '1',
      crealAuth: companyAuth('1004', '吉林宏远Corvane汽车销售有限公司', '91220104MA17H2W95D', 2),
      chatUserId: '20004',
      localCustomerId: 'LC1004',
      balances: {
        ...noMoney,
        depositBalance: 6000,
        companyRechargeBalance: 20000,
        corvaneCompanyRechargeBalance: 80000,
        platformTargetedBalance: 2000,
        frozenAmount: 1000,
        companyRechargeFrozenAmount: 2000,
        corvaneCompanyRechargeFrozenAmount: 15000,
        platformTargetedFrozenAmount: 500,
        minAmount: 10000,
        checkingAmount: 5000,
        lever: 10,
        frozenBalanceType: '2',
        type: '2',
      },
      unread: { conversation: 5, post: 4 },
    }),
    dealer({
      id: '1005',
      login: { username: 'guest01', password: 'guest123', role: '无买卖权限（未提交实名）' },
      name: '合肥众诚二手车经纪有限公司',
      phonenumber: '13900001005',
      userType: '03',
      buyer: false,
      seller: false,
      auctionHalls: [],
      vehicleTypes: [],
      manufactureId: '',
      manufactureName: '',
      erpCode: 'CS1005',
      labelTypes: '',
      chatUserId: '20005',
      localCustomerId: 'LC1005',
      balances: noMoney,
      unread: { conversation: 0, post: 0 },
    }),
    dealer({
      id: '1006',
      login: { username: 'reject01', password: 'reject123', role: '买家（实名认证被驳回）' },
      name: '成都蓉达汽车贸易有限公司',
      phonenumber: '13900001006',
      userType: '04',
      buyer: true,
      seller: false,
      auctionHalls: ['1', '2'],
      vehicleTypes: ['1', '2'],
      manufactureId: '',
      manufactureName: '',
      erpCode: 'CS1006',
      labelTypes: '',
      crealAuth: companyAuth('1006', '成都蓉达汽车贸易有限公司', '91510107MA6C3Q8L1E', 3, '营业执照照片模糊，请上传清晰的彩色照片'),
      chatUserId: '20006',
      localCustomerId: 'LC1006',
      balances: { ...noMoney, depositBalance: 3000, minAmount: 1000 },
      unread: { conversation: 1, post: 0 },
    }),
    dealer({
      id: '1007',
      login: { username: 'mobile01', password: 'mobile123', role: '个人买家（以手机号为名，问候时打码）' },
      name: '13900001007',
      phonenumber: '13900001007',
      userType: '03',
      buyer: true,
      seller: false,
      auctionHalls: ['1'],
      vehicleTypes: ['1', '2'],
      manufactureId: '',
      manufactureName: '',
      erpCode: 'CS1007',
      labelTypes: '2',
      crealAuth: personAuth('1007', '赵立新', '320106199004218813', 1),
      chatUserId: '20007',
      localCustomerId: 'LC1007',
      balances: { ...noMoney, depositBalance: 1500.5, companyRechargeBalance: 2000, minAmount: 1000 },
      unread: { conversation: 2, post: 1 },
    }),
  ]
}

/** The logins printed at start-up and listed in server/README.md. */
export const demoLogins: readonly DemoLogin[] = seedDealers().map((d) => d.login)

/** A dealer created by approving a registration: a buyer without money and without a real-name record yet. */
export function registeredDealerSeed(input: { id: string; username: string; password: string; name: string; phonenumber: string }): DealerSeed {
  // The codes are built from the id: 1010 gives CS1010, LC1010 and chat user 21010, which keeps
  // clear of the demo dealers' 20001 to 20007. Unlike guest01, this account may buy at once, in
  // halls 1 and 2.
  return dealer({
    id: input.id,
    login: { username: input.username, password: input.password, role: '注册审核通过的新车商' },
    name: input.name,
    phonenumber: input.phonenumber,
    userType: '03',
    buyer: true,
    seller: false,
    auctionHalls: ['1', '2'],
    vehicleTypes: ['1', '2'],
    manufactureId: '',
    manufactureName: '',
    erpCode: `CS${input.id}`,
    labelTypes: '',
    chatUserId: `2${input.id}`,
    localCustomerId: `LC${input.id}`,
    balances: noMoney,
    unread: { conversation: 0, post: 0 },
  })
}
