/**
 * Agreements and notices. The backend answers with bare HTML rather than an
 * envelope, so the request layer rejects and the text arrives as the rejection's body.
 * That is the operation's normal answer: the request layer logs no error for it.
 */
import { isAnswered, request } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** An agreement or notice as HTML text. */
export type AgreementText = string

export const AgreementCode = {
  /** privacy consent at first start */
  PrivacyConsent: 'tcysxy',
  /** bidding notice before a first bid */
  BiddingNotice: 'jmmzgg',
  /** real-name verification explanation */
  RealNameNote: 'appsmrzsm',
  AboutUs: 'appgywm',
  RechargeNotes: 'appczzysx',
  WithdrawNotes: 'apptxzysx',
  UserAgreement: 'syxy',
  PrivacyPolicy: 'ysxy',
  BankServiceAgreement: 'yhfwxy',
  CorporateRechargeAgreement: 'appgdgczxy',
  WithdrawAgreement: 'txxy',
} as const

/** The title the real-name explanation is shown under wherever it opens. */
export const REAL_NAME_NOTE_TITLE = '实名认证说明'

export function getAgreement(code: string): Promise<ResponseEnvelope> {
  return request({
    url: `/app/agreement/getAgreement/${encodeURIComponent(code)}`,
    method: 'GET',
    query: {},
    header: { hideErrorToast: true },
    bareAnswer: true,
  })
}

/**
 * The agreement's HTML, or '' when none came (no network, a resolved envelope).
 * Only a successful HTTP answer counts: an error page from a proxy is not an agreement.
 * Callers sanitise the text before showing it.
 */
export async function readAgreementText(code: string): Promise<AgreementText> {
  try {
    await getAgreement(code)
    return ''
  } catch (reason) {
    if (!isAnswered(reason) || reason.statusCode < 200 || reason.statusCode > 299) return ''
    return typeof reason.data === 'string' ? reason.data : ''
  }
}
