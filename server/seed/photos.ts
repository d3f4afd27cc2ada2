/**
 * Pictures of the seeded vehicles, drawn on request as SVG so the repository keeps no
 * image files: an outline of the body in its paint for outside views, a dashboard
 * for inside views, a card for documents and a close-up frame for details.
 */
import { escapeHtml } from '../html-escape'
import type { VehicleLook } from '../market/types'
import type { SlotPlan } from './inspection'

/**
 * The shapes below use literal coordinates for a 640 by 480 canvas, so changing these constants
 * resizes the canvas and caption band but not the drawings.
 */
const W = 640
const H = 480

/**
 * All outlines share the window and the wheel positions drawn by `exterior`, so a new one has to
 * fit wheels centred at x 170 and 480, y 335.
 */
const bodies: Record<VehicleLook['shape'], string> = {
  sedan: 'M70 300 L110 250 L200 235 L260 180 L420 178 L490 235 L565 250 L585 300 L585 330 L70 330 Z',
  hatch: 'M80 300 L115 250 L210 232 L270 176 L450 176 L520 240 L560 255 L570 300 L570 330 L80 330 Z',
  suv: 'M70 300 L90 230 L190 215 L250 150 L470 150 L530 215 L580 232 L590 300 L590 335 L70 335 Z',
  mpv: 'M70 305 L85 215 L150 150 L520 145 L575 210 L592 240 L595 305 L595 335 L70 335 Z',
}

/**
 * Escapes `caption` and `subtitle` itself but inserts `content` and `background` as they are, so
 * whoever builds `content` must escape any text in it.
 */
function frame(content: string, caption: string, subtitle: string, background: string): string {
  // SVG paints in document order: the caption band comes after the content and darkens whatever
  // reaches below y 416.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${background}"/>` +
    content +
    `<rect y="${H - 64}" width="${W}" height="64" fill="rgba(0,0,0,0.45)"/>` +
    `<text x="24" y="${H - 26}" font-size="26" fill="#fff">${escapeHtml(caption)}</text>` +
    `<text x="${W - 24}" y="${H - 26}" font-size="20" fill="#e6e6e6" text-anchor="end">${escapeHtml(subtitle)}</text>` +
    `<text x="${W - 20}" y="36" font-size="18" fill="rgba(0,0,0,0.28)" text-anchor="end">Trevaro 示例图</text>` +
    '</svg>'
  )
}

function exterior(look: VehicleLook): string {
  const body = bodies[look.shape]
  // Order matters here too: the wheels come last so that they cover the lower edge of the body.
  return (
    `<rect y="340" width="${W}" height="${H - 340}" fill="#c9ced6"/>` +
    `<path d="${body}" fill="${escapeHtml(look.paint)}" stroke="#2d3038" stroke-width="4" stroke-linejoin="round"/>` +
    '<path d="M275 190 L410 190 L465 240 L230 240 Z" fill="#9fc3e6" opacity="0.85"/>' +
    '<circle cx="170" cy="335" r="42" fill="#2d3038"/><circle cx="170" cy="335" r="20" fill="#a9adb5"/>' +
    '<circle cx="480" cy="335" r="42" fill="#2d3038"/><circle cx="480" cy="335" r="20" fill="#a9adb5"/>'
  )
}

/**
 * Takes no look, so inside views differ only in their captions.
 */
function interior(): string {
  return (
    '<path d="M40 260 Q320 150 600 260 L600 400 L40 400 Z" fill="#3b3f47"/>' +
    '<circle cx="220" cy="300" r="70" fill="none" stroke="#1f2227" stroke-width="18"/>' +
    '<rect x="330" y="230" width="170" height="90" rx="10" fill="#6d8fb3"/>' +
    '<rect x="350" y="340" width="130" height="16" rx="8" fill="#1f2227"/>'
  )
}

function documentCard(title: string): string {
  // Five bars standing in for text, alternately 300 and 220 wide; the last starts at y 320, inside
  // the card, which ends at 380.
  const lines = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="170" y="${200 + i * 30}" width="${300 - (i % 2) * 80}" height="12" rx="6" fill="#b6c2d1"/>`)
    .join('')
  // The title is escaped here because `frame` does not escape its content.
  return (
    '<rect x="120" y="110" width="400" height="270" rx="16" fill="#f6f1e4" stroke="#c7b892" stroke-width="4"/>' +
    `<text x="320" y="168" font-size="30" text-anchor="middle" fill="#5b4a2a">${escapeHtml(title)}</text>` +
    lines
  )
}

function detail(look: VehicleLook): string {
  // The slight transparency lets the frame's background tint the paint.
  return (
    `<rect x="70" y="70" width="500" height="310" rx="24" fill="${escapeHtml(look.paint)}" opacity="0.85"/>` +
    '<circle cx="320" cy="225" r="90" fill="none" stroke="#2d3038" stroke-width="14"/>' +
    '<circle cx="320" cy="225" r="36" fill="#2d3038"/>'
  )
}

/** A picture of one photo slot of a vehicle. */
export function vehiclePhotoSvg(plan: Pick<SlotPlan, 'attachmentName' | 'view'>, look: VehicleLook, title: string): string {
  // Any view without its own case is drawn as an outside view.
  switch (plan.view) {
    case 'interior':
      return frame(interior(), plan.attachmentName, title, '#d9dde3')
    case 'document':
      return frame(documentCard(plan.attachmentName), plan.attachmentName, title, '#e8ecf1')
    case 'detail':
      return frame(detail(look), plan.attachmentName, title, '#eef0f3')
    default:
      return frame(exterior(look), plan.attachmentName, title, '#e4ecf5')
  }
}

/** A close-up of an inspection finding. */
export function defectPhotoSvg(look: VehicleLook, title: string, index: number): string {
  // The index shifts the ellipse so that neighbouring findings differ: 1 puts its centre at 300,
  // 240 and 2 at 340, 200. Positions repeat after six, and all stay within the painted panel.
  const marks = `<ellipse cx="${260 + (index % 3) * 40}" cy="${200 + (index % 2) * 40}" rx="90" ry="50" fill="none" stroke="#e02020" stroke-width="6"/>`
  // The mark follows the detail drawing, or the panel would cover it.
  return frame(detail(look) + marks, `瑕疵照片 ${index}`, title, '#f3eeee')
}
