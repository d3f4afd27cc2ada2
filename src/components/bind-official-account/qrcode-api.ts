import { get } from '@/core/request'
import type { ResponseEnvelope } from '@/api/types'

/** `data` of generateQrcode. */
export interface OfficialQrCode {
  /** Address of the QR code picture. */
  qrUrl: string
}

export function generateQrcode(): Promise<ResponseEnvelope<OfficialQrCode>> {
  return get<OfficialQrCode>('/app/qrcode/generate')
}
