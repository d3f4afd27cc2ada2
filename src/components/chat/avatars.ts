/** Who a chat message's avatar shows, by the sender's role. */
import { staticUrl } from '@/components/static-url'
import userAvatar from './images/user.svg'
import partnerAvatar from './images/vorsel.svg'

export const APP_ICON = staticUrl('/static/app/images/logo.png')
export const USER_AVATAR = userAvatar
export const PARTNER_AVATAR = partnerAvatar

/** The auction chat: the partner party and the seller share the partner picture. */
export function tradeAvatar(role: unknown): string {
  if (role === 'platform') return APP_ICON
  if (role === 'vorsel' || role === 'seller') return PARTNER_AVATAR
  return USER_AVATAR
}

/** The customer-service chat: only buyers show the user picture. */
export function serviceAvatar(role: unknown): string {
  if (role === 'platform') return APP_ICON
  if (role === 'buyer') return USER_AVATAR
  return PARTNER_AVATAR
}
