/**
 * Vehicle-licence recognition of the development backend. There is no real reader:
 * the shipped sample licence (server/samples/vehicle-licence.png) stands for "a licence
 * the service can read", and an upload with exactly its bytes is recognised with the
 * words of its catalogue card. Any other picture is not recognised. The holder is a
 * demo company, never a real person.
 */
import { recogniseSample, sampleBytes, sampleCards } from '../samples'

const card = sampleCards.find((c) => c.kind === 'vehicle-licence')!

/** The words of the sample, keyed by the labels of the recognition answer. */
export const sampleLicenceWords: Record<string, string> = card.words

let sample: Buffer | undefined

/** The sample licence as PNG bytes, read from disk once rather than on every request. */
export function vehicleLicenceSamplePng(): Buffer {
  sample ??= sampleBytes(card)
  return sample
}

/**
 * The recognition `data` for a picture: JSON text of `words_result` keyed by label,
 * or null when the picture is not a licence this backend can read.
 */
export function recogniseVehicleLicence(bytes: Uint8Array): string | null {
  if (!recogniseSample('vehicle-licence', bytes)) return null
  const words_result = Object.fromEntries(Object.entries(sampleLicenceWords).map(([label, words]) => [label, { words }]))
  return JSON.stringify({ log_id: 1740000000000001, words_result_num: Object.keys(words_result).length, words_result })
}
