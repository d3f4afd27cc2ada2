/** The version operation: the newest release the backend offers for one platform. */
import { get } from '@/core/request'
import type { ResponseEnvelope } from '@/core/envelope'

/** `data` of the answer. */
export interface AppVersionInfo {
  /** Newest version, dotted. */
  version: string
  /** "wgt" is a resource package; on Android any other value is a full installer. */
  type?: string | null
  /** Download address of the package. */
  url: string
  /** 1 (number or text): install without asking and without any message. */
  isSilence?: number | string | null
  /** 1 (number or text): the overlay offers "退出" instead of "取消". */
  isForce?: number | string | null
  title?: string | null
  content?: string | null
}

export interface IsUpgradeQuery {
  /** "ANDROID", "IOS", "HARMONY", ... */
  platform: string
}

/**
 * The backend expects this content type on this request, sent as this very text
 * (the boundary words included) although the request carries no body.
 */
export const IS_UPGRADE_CONTENT_TYPE = 'multipart/form-data; boundary=<calculated when request is sent>'

export function isUpgrade(query: IsUpgradeQuery): Promise<ResponseEnvelope<AppVersionInfo>> {
  return get<AppVersionInfo>('/app/vesion/isUpgrade', { platform: query.platform }, { 'Content-Type': IS_UPGRADE_CONTENT_TYPE })
}
