/**
 * Recognition of the shipped sample pictures: a picture is known by the SHA-256 of its
 * bytes, so an upload of a sample file (from disk, through the bucket) is recognised
 * wherever it was stored. Other kinds of document add their cards to the catalogue.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sampleCards, type SampleCard, type SampleKind } from './catalogue'

export { sampleCards, type SampleCard, type SampleKind } from './catalogue'

/** Where the sample files are, for a demo user to pick them from disk. */
// From the text of the address: test environments may bring their own URL class.
export const SAMPLES_DIR = dirname(fileURLToPath(import.meta.url))

export function contentHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex')
}

export function sampleBytes(card: Pick<SampleCard, 'file'>): Buffer {
  return readFileSync(join(SAMPLES_DIR, card.file))
}

let byHash: Map<string, SampleCard> | undefined

function index(): Map<string, SampleCard> {
  byHash ??= new Map(sampleCards.map((card) => [contentHash(sampleBytes(card)), card]))
  return byHash
}

/** The sample card these bytes are, when it is of the asked kind. */
export function recogniseSample(kind: SampleKind, bytes: Uint8Array): SampleCard | undefined {
  const card = index().get(contentHash(bytes))
  return card && card.kind === kind ? card : undefined
}

/** Recognition's `data`: JSON text of {words_result: {label: {words}}}, as the recognition service answers. */
export function wordsResultText(card: SampleCard): string {
  const words_result = Object.fromEntries(Object.entries(card.words).map(([label, words]) => [label, { words }]))
  return JSON.stringify({ words_result, words_result_num: Object.keys(words_result).length })
}
