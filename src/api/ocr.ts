/** Text recognition of an uploaded business licence or identity card. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

export type IdCardSide = 'front' | 'back'

/** `data` is JSON text of {words_result: {<Chinese label>: {words}}}. */
export type OcrResult = ResponseEnvelope<string>

export interface OcrWords {
  [label: string]: { words?: string } | undefined
}

export function recognizeBusinessLicense(image: string): Promise<OcrResult> {
  return post<string>('/app/orc/recognizeBusinessLicense', undefined, { image })
}

export function recognizeIdCard(image: string, idCardSide: IdCardSide): Promise<OcrResult> {
  return post<string>('/app/orc/recognizeIdCard', undefined, { image, idCardSide })
}

/** The answer's `words_result`, or null when `data` is not JSON text of an object. */
export function readWordsResult(answer: Pick<OcrResult, 'data'>): OcrWords | null | undefined {
  if (typeof answer.data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(answer.data)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object') return null
  const words = (parsed as { words_result?: unknown }).words_result
  return words !== null && typeof words === 'object' ? (words as OcrWords) : undefined
}

/** A label's text; absent labels read as the empty text. */
export function wordsOf(words: OcrWords | null | undefined, label: string): string {
  const text = words?.[label]?.words
  return typeof text === 'string' ? text : ''
}

export function hasLabel(words: OcrWords | null | undefined, label: string): boolean {
  return typeof words?.[label]?.words === 'string'
}

/** The long-term expiry of a card, as recognition answers it. */
export const LONG_TERM_WORDS = '长期'

/** "YYYYMMDD" as its parts, or null for anything else. */
export function compactDayParts(text: string): [number, number, number] | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null
  return [y, m, d]
}
