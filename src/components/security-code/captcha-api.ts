import { get } from '@/core/request'
import type { ResponseEnvelope } from '@/api/types'

/** A captcha picture and the id the backend keeps it under; both at the top level of the answer. */
export interface CaptchaImage {
  /** Base64 of a JPEG, without a data-URL prefix. */
  img: string
  uuid: string
}

export function getCaptchaImage(): Promise<ResponseEnvelope & Partial<CaptchaImage>> {
  return get('/api/bond/captchaImage')
}
