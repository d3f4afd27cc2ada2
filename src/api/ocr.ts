/**
 * Recognition of document pictures. The answer's `data` is JSON text whose
 * `words_result` maps the Chinese field labels to `{ words }`.
 */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

export type WordsResult = Record<string, { words?: unknown } | undefined>

/** The picture is given by its object-storage address; the body is empty. */
export function recognizeVehicleLicense(image: string): Promise<ResponseEnvelope<string>> {
  return post<string>('/app/orc/recognizeVehicleLicense', undefined, { image })
}

/**
 * `words_result` of a recognition `data` text; null when the text is not JSON. An
 * answer without `words_result` reads as no labels, or with `missing: 'none'` as null.
 */
export function wordsOf(data: unknown, missing: 'empty' | 'none' = 'empty'): WordsResult | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const words = (parsed as { words_result?: unknown }).words_result
  if (typeof words === 'object' && words !== null && !Array.isArray(words)) return words as WordsResult
  return missing === 'none' ? null : {}
}

/** The recognised text of one label; '' when absent or empty. */
export function wordOf(words: WordsResult, label: string): string {
  const value = words[label]?.words
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export type IdCardSide = 'front' | 'back'

export function recognizeBusinessLicense(image: string): Promise<ResponseEnvelope<string>> {
  return post<string>('/app/orc/recognizeBusinessLicense', undefined, { image })
}

/** `idCardSide` "front" is the portrait side, "back" the emblem side. */
export function recognizeIdCard(image: string, idCardSide: IdCardSide): Promise<ResponseEnvelope<string>> {
  return post<string>('/app/orc/recognizeIdCard', undefined, { image, idCardSide })
}

/** Whether recognition answered the label at all. */
export function hasLabel(words: WordsResult, label: string): boolean {
  const value = words[label]?.words
  return typeof value === 'string' || typeof value === 'number'
}

/** The expiry of a card valid without end, as recognition answers it. */
export const LONG_TERM_WORDS = '长期'

/** "YYYYMMDD" of a real day as its parts, or null for anything else. */
export function compactDayParts(text: string): [number, number, number] | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null
  return [y, m, d]
}
