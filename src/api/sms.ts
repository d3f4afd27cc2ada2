/** One-time SMS codes: sending one behind the image captcha, and checking a typed one. */
import { post, type RequestHeader } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** What a code is for; the backend sends it to the number the purpose calls for. */
export const SmsType = {
  /** Dealer registration (the form sends its code empty). */
  SignIn: 1,
  /** Password recovery: the typed number. */
  ForgetPassword: 4,
  /** Reservation of a vehicle: the user's own phone. */
  Reserve: 13,
  /** Reservation of a new car not sold at a fixed price: the user's own phone. */
  ReserveNewCar: 14,
  /** Check of the user's own phone before WeChat binding and real-name verification. */
  CheckPhone: 15,
} as const
export type SmsType = (typeof SmsType)[keyof typeof SmsType]

export interface SmsSendRequest {
  /** The characters typed into the image captcha. */
  captcha: string
  /** The id of that captcha picture. */
  uuid: string
  mobile: string
  type: SmsType
}

export interface SmsCheckRequest {
  mobile: string
  /** As typed: text, so a leading zero stays. */
  code: string
  type: SmsType
}

export function sendSmsMsg(body: SmsSendRequest, header?: RequestHeader): Promise<ResponseEnvelope> {
  return post('/api/sms/send/msg', body, null, header)
}

export function checkSmsCode(body: SmsCheckRequest, header?: RequestHeader): Promise<ResponseEnvelope> {
  return post('/api/sms/checkCode', body, null, header)
}
