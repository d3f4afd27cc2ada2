/**
 * The three record details as lists of cells: a title with its value, a group whose
 * lines (or WeChat identity) stand under its title, and a picture. Absent values show
 * "--" unless a line says otherwise; codes show their label, or nothing when unknown.
 */
import type { DepositLogRecord, RechargeRecord, RecordBankFields, RecordWechatFields, WithdrawalRecord } from '@/api/wallet'
import { formatOrBlank, formatOrDash } from '@/components/formatters'
import { isAuctionRole, transferPurpose } from '@/components/wallet/wallet-rules'
import type { DictOption } from '@/store/types'
import {
  auditStatusOptions,
  codeLabel,
  ledgerBalanceTypeOptions,
  rechargePaymentOptions,
  withdrawalTypeOptions,
} from '../code-tables'

export type Line = [title: string, value: string]
export interface Wechat {
  avatar: string
  nickName: string
}

export type DetailCell =
  | { kind: 'line'; title: string; value: string }
  | { kind: 'group'; title: string; lines?: Line[]; wechat?: Wechat | null }
  | { kind: 'picture'; title: string; url: string }

const line = (title: string, value: string): DetailCell => ({ kind: 'line', title, value })
const picture = (title: string, url: unknown): DetailCell => ({ kind: 'picture', title, url: typeof url === 'string' ? url : '' })

/** The platform's review of a record: its opinion and when the review ended. */
const review = (opinion: unknown, time: unknown): DetailCell => ({
  kind: 'group',
  title: '平台审核信息:',
  lines: [
    ['审核意见: ', formatOrDash(opinion)],
    ['审核时间: ', formatOrDash(time)],
  ],
})
const present = (v: unknown): v is string => typeof v === 'string' && v !== ''
const firstGiven = (...values: unknown[]): unknown => values.find((v) => v !== null && v !== undefined && v !== '')

/** The WeChat avatar with the nickname when both are there; otherwise nothing to show ("暂无"). */
function wechatOf(record: RecordWechatFields): Wechat | null {
  return present(record.wxHeadImgUrl) && present(record.wxNickName) ? { avatar: record.wxHeadImgUrl, nickName: record.wxNickName } : null
}

function accountLines(record: RecordBankFields, withContact: boolean, phone: (v: unknown) => string = formatOrDash): Line[] {
  const lines: Line[] = [
    ['开户名称:', formatOrDash(record.accountName)],
    ['银行卡号:', formatOrDash(record.bankCardNo)],
    ['银行名称:', formatOrDash(record.bankName)],
    ['开户行:', formatOrDash(record.bankBranch)],
  ]
  if (withContact) lines.push(['联系人姓名:', formatOrDash(record.contactName)], ['联系人手机号:', phone(record.contactPhone)])
  return lines
}

const BINDING = '绑定信息:'

/** A type code as text; a number reads as its two-digit code (8 is "08"). */
const typeCode = (value: unknown): string => (typeof value === 'number' ? String(value).padStart(2, '0') : String(value ?? ''))

function ledgerBinding(record: Partial<DepositLogRecord>): DetailCell | undefined {
  switch (typeCode(record.operationType)) {
    case '07':
      return {
        kind: 'group',
        title: BINDING,
        lines: [['汇款日期:', formatOrDash(record.remittanceTime)], ...accountLines(record, false), ['转账用途:', formatOrDash(record.transferPurpose)]],
      }
    case '09':
      return { kind: 'group', title: BINDING, lines: accountLines(record, true) }
    case '08':
      return present(record.openId) ? { kind: 'group', title: BINDING, wechat: wechatOf(record) } : { kind: 'group', title: BINDING, lines: accountLines(record, true) }
    default:
      return undefined
  }
}

export function ledgerCells(record: Partial<DepositLogRecord>, depositTypes: readonly DictOption[]): DetailCell[] {
  const binding = ledgerBinding(record)
  return [
    line('收支类型:', codeLabel(depositTypes, record.operationType)),
    line('余额类型:', codeLabel(ledgerBalanceTypeOptions, record.balanceType)),
    line('变动金额:', formatOrDash(record.changeAmount)),
    line('审核编号:', formatOrDash(record.auditCode)),
    ...(binding ? [binding] : []),
    line('备注:', formatOrDash(record.remark)),
    picture('打款凭证:', record.transferVoucher),
    line('平台扣除备注:', formatOrDash(record.applyRemark)),
    picture('平台打款凭证:', record.transferVoucher),
    line('操作人:', formatOrDash(record.applyOperator)),
    line('操作时间:', formatOrDash(record.applyAt)),
  ]
}

/**
 * Dealers and city partners recharge for auctions; for others the purpose is built
 * from the record's dealer, with an absent part as empty text, and "--" while there
 * is no dealer record to build it from.
 */
export function rechargePurpose(record: Partial<RechargeRecord> | null, userType: unknown): string {
  const dealer = record?.callinfo
  if (!dealer && !isAuctionRole(userType)) return '--'
  // The viewer's role decides, not any role the record's dealer carries.
  return transferPurpose({ ...dealer, userType }, '置换资料')
}

export function rechargeCells(record: Partial<RechargeRecord>, userType: unknown, loaded: boolean): DetailCell[] {
  return [
    line('审核状态:', codeLabel(auditStatusOptions, record.auditStatus)),
    line('收支类型:', codeLabel(rechargePaymentOptions, record.payType)),
    line('充值金额:', formatOrDash(record.payPrice)),
    {
      kind: 'group',
      title: BINDING,
      lines: [
        ['汇款日期:', formatOrDash(record.payTime)],
        ...accountLines(record, false),
        ['转账用途:', rechargePurpose(loaded ? record : null, userType)],
      ],
    },
    line('备注:', formatOrDash(record.remark)),
    picture('打款凭证:', record.proofPayment),
    line('操作人:', formatOrDash(record.createName)),
    line('操作时间:', formatOrDash(record.createTime)),
    review(firstGiven(record.reviewOpinion, record.trialOpinion), record.examinationCompleteTime),
  ]
}

export function withdrawalCells(record: Partial<WithdrawalRecord>): DetailCell[] {
  const binding: DetailCell = present(record.openId)
    ? { kind: 'group', title: BINDING, wechat: wechatOf(record) }
    : { kind: 'group', title: BINDING, lines: accountLines(record, true, formatOrBlank) }
  return [
    line('审核状态:', codeLabel(auditStatusOptions, record.result)),
    line('收支类型:', codeLabel(withdrawalTypeOptions, record.type)),
    line('提现金额:', formatOrDash(record.price)),
    binding,
    line('备注:', formatOrDash(record.remark)),
    line('操作人:', formatOrDash(record.corvaneName)),
    line('操作时间:', formatOrDash(record.createTime)),
    review(firstGiven(record.reexamineRemark, record.preExaminationRemark), record.examinationCompleteTime),
    { kind: 'group', title: '平台付款信息:', lines: [['付款日期:', formatOrDash(record.paymentDate)]] },
  ]
}
