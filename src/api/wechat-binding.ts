/** Binding the dealer's account to a WeChat identity, and undoing it. */
import { get, post } from '@/core/request'
import type { ResponseEnvelope } from './types'

export interface WechatOpenIdInfo {
  openId: string
  unionId: string
  wxNickname: string
  wxHeadImgUrl: string
}

export interface WechatBindRequest extends WechatOpenIdInfo {
  /** The account's phone number. */
  phone: string
  /** Both the `id` of the permission record. */
  userId: string
  callInfoId: string
}

/** The code goes into the query encoded, so no character of it changes the address. */
export function getWechatOpenId(code: string): Promise<ResponseEnvelope<WechatOpenIdInfo>> {
  return get<WechatOpenIdInfo>('/api/wechatTrapp/getOpenId', { code })
}

export function bindWechat(body: WechatBindRequest): Promise<ResponseEnvelope> {
  return post('/api/wechatTrapp/bind', body)
}

export function unbindWechat(openId: string): Promise<ResponseEnvelope> {
  return get('/api/wechat/unbind', { openId })
}
