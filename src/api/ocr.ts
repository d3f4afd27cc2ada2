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

/** `words_result` of a recognition `data` text; null when the text is not JSON. */
export function wordsOf(data: unknown): WordsResult | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const words = (parsed as { words_result?: unknown }).words_result
  return typeof words === 'object' && words !== null && !Array.isArray(words) ? (words as WordsResult) : {}
}

/** The recognised text of one label; '' when absent or empty. */
export function wordOf(words: WordsResult, label: string): string {
  const value = words[label]?.words
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
