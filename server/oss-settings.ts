/**
 * The object-storage settings this backend hands out in the dictionary "oss" and
 * checks upload signatures with. The secret is a development value from the
 * environment; it is never printed.
 */
import type { Context } from 'hono'
import { requestOrigin } from './route-helpers'

export const OSS_ACCESS_KEY_ID = process.env.OSS_ACCESS_KEY_ID || 'dev-oss-access-key'
export const OSS_PATH = '/oss/'

export interface OssSettings {
  accessKeyId: string
  secret: string
  /** Address uploads are posted to; stored files are served under it. */
  uploadImageUrl: string
}

export function ossSecret(): string {
  return process.env.OSS_SECRET || 'dev-oss-secret'
}

/** This server's own bucket address as seen from `origin`, ending in "/". */
export function ossUploadImageUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${OSS_PATH}`
}

export function ossSettings(c: Context): OssSettings {
  return { accessKeyId: OSS_ACCESS_KEY_ID, secret: ossSecret(), uploadImageUrl: ossUploadImageUrl(requestOrigin(c)) }
}
