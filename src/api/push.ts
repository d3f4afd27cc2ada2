/** Registration of the device's push client id with the backend. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** One path segment that the id cannot leave, not even as "." or "..". */
function pathSegment(text: string): string {
  const encoded = encodeURIComponent(text)
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

/** The id comes from the device, so it is encoded into its path segment. */
export function registerPushClientId(clientId: string): Promise<ResponseEnvelope<unknown>> {
  return post(`/app/registerUniCloundClientId/${pathSegment(clientId)}`)
}
