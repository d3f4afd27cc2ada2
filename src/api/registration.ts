/** The application of a new dealer for an account, reviewed by the platform. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

export interface RegistrationPicture {
  name: string
  url: string
  category: number
}

/** Dates are epoch milliseconds of the chosen day, or "" while none is chosen. */
export type DayMs = number | ''

export interface DealerRegistrationRequest {
  applicationType: number
  name: string
  certificateType: number
  socialCreditCode: string
  /** 1 long-term licence, 0 not */
  certificatePermanent: number
  certificateStartDate: DayMs
  certificateEndDate: DayMs
  legalName: string
  legalPhone: string
  legalIDNo: string
  legalIdStartDate: DayMs
  /** A card valid without end keeps the recognised "长期". */
  legalIdEndDate: DayMs | '长期'
  legalIdAddress: string
  /** 1 private account, 2 corporate account */
  tamrelVerifyType: number
  phone: string
  code: string
  businessAddress: string
  provinceId: string
  province: string
  cityId: string
  city: string
  cityOperatorCode: string
  list: RegistrationPicture[]
  isAgree: boolean
}

export function registerCarDealer(body: DealerRegistrationRequest): Promise<ResponseEnvelope> {
  return post('/app/registerCarDealer', body)
}
