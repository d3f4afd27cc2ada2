/** Registration of the device's push client id with the backend. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** The id travels as a path segment, so it is encoded: it comes from the device, not from us. */
export function registerPushClientId(clientId: string): Promise<ResponseEnvelope<unknown>> {
  return post(`/app/registerUniCloundClientId/${encodeURIComponent(clientId)}`)
}
