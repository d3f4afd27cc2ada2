/** A real, scannable QR code of a text, as a PNG. */
import QRCode from 'qrcode'

export const QR_PIXELS = 250

export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: QR_PIXELS, margin: 4, errorCorrectionLevel: 'M' })
}
