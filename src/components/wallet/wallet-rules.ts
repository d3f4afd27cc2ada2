/** The form checks shared by top-up and withdrawal, and the transfer purpose top-up and its record share. */
import { formatOrBlank } from '@/components/formatters'
/** Required fields in order, the first miss reported. */
export interface RequiredRule<F extends string> {
  field: F
  message: string
  /** For a list field: at least one entry. */
  list?: boolean
}

export function firstMissing<F extends string>(record: Partial<Record<F, unknown>>, rules: readonly RequiredRule<F>[]): string | undefined {
  for (const rule of rules) {
    const value = record[rule.field]
    const missing = rule.list ? !Array.isArray(value) || value.length === 0 : value === null || value === undefined || String(value).trim() === ''
    if (missing) return rule.message
  }
  return undefined
}

/** The holder name must be the verified name, compared as exact text. */
export function sameName(realName: unknown, accountName: unknown): boolean {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return text(realName) === text(accountName)
}

const AUCTION_ROLES = new Set(['03', '04'])
export const isAuctionRole = (userType: unknown): boolean => AUCTION_ROLES.has(String(userType))

/** Dealers and city partners top up for auctions; 4S dealers name their brand and ERP code (an absent part is empty). */
export function transferPurpose(dealer: { userType?: unknown; manufactureName?: unknown; erpCode?: unknown }, ending: string): string {
  if (isAuctionRole(dealer.userType)) return '参与拍卖保证金充值'
  return [formatOrBlank(dealer.manufactureName), formatOrBlank(dealer.erpCode), ending].join(' + ')
}
