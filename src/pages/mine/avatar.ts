/**
 * The fixed avatar of the "我的" tab. Deployments point it at their picture in object
 * storage with the build setting VITE_MINE_AVATAR_URL; without one the app's own is shown.
 */
import defaultAvatar from './images/avatar.svg'

const setting: unknown = import.meta.env.VITE_MINE_AVATAR_URL

export const avatarUrl: string = typeof setting === 'string' && setting !== '' ? setting : defaultAvatar
