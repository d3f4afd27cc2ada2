/**
 * Chat messages as the chat pages hold them: server rows decorated for display, local
 * echoes of own messages, and the small rules both chats share (echo ids, masked
 * names, media box sizes, the list rows' preview).
 */
import type { ChatMessageWire, LastMessage } from '@/api/message'
import type { Id } from '@/api/vehicle'

export type UploadStatus = 'sending' | 'uploading' | 'success' | 'failed'

/** Shown size of a picture or video box, in rpx. */
export interface MediaInfo {
  w: number
  h: number
}

export interface ChatMessage {
  id: Id
  type: string
  content?: string
  createBy?: Id | null
  createTime?: string | null
  senderId?: Id | null
  senderRole?: string | null
  senderNickName?: string | null
  isMe: boolean
  mediaInfo: MediaInfo
  showTooltip: boolean
  img?: string
  video?: string
  imgUrl?: string
  videoUrl?: string
  videoFrame?: string
  videoFrameLoaded?: boolean
  imgLoaded?: boolean
  local?: boolean
  locaId?: string
  uploadStatus?: UploadStatus
  uploadProgress?: number
}

export const PAGE_SIZE = 20
export const POLL_MS = 5000
export const DEFAULT_MEDIA: MediaInfo = { w: 300, h: 158 }
const MEDIA_WIDTH = 300
const MEDIA_MAX_HEIGHT = 600

/** "msg_" + epoch ms + "_" + up to seven base-36 characters. */
export function newLocalMessageId(now: number = Date.now(), random: () => number = Math.random): string {
  return `msg_${now}_${random().toString(36).substring(2, 9)}`
}

/** One "*" for each 16-bit unit of the name. */
export function maskName(name: unknown): string {
  return typeof name === 'string' ? '*'.repeat(name.length) : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's time as "YYYY-MM-DD HH:mm:ss". */
export function phoneTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Server rows decorated for display, in input order. Without a chat identity (no
 * dealer link on the permission record) no server row counts as the user's own.
 */
export function prepareMessages(rows: unknown, ownUserId: string | null): ChatMessage[] {
  if (!Array.isArray(rows)) return []
  return (rows as ChatMessageWire[])
    .filter((row) => row !== null && typeof row === 'object')
    .map((row) => ({
      ...row,
      isMe: ownUserId !== null && ownUserId !== '' && sameId(row.createBy, ownUserId),
      mediaInfo: { ...DEFAULT_MEDIA },
      showTooltip: false,
      ...(row.type === 'image' ? { img: row.content } : {}),
    }))
}

/** The rows whose id is not shown yet; anything but a list has none. */
export function unseen<R extends { id?: unknown }>(rows: unknown, shown: readonly ChatMessage[]): R[] {
  if (!Array.isArray(rows)) return []
  const ids = new Set(shown.map((m) => String(m.id)))
  return (rows as unknown[]).filter((row): row is R => row !== null && typeof row === 'object' && !ids.has(String((row as R).id)))
}

/** A composer text of blanks only (spaces, full-width spaces, line breaks) is nothing to send. */
export function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** Full width, unless that makes it taller than 600: then 600 high. */
export function fitChatMediaSize(ratio: number, width = MEDIA_WIDTH, maxHeight = MEDIA_MAX_HEIGHT): MediaInfo {
  if (!Number.isFinite(ratio) || ratio <= 0) return { ...DEFAULT_MEDIA }
  const height = width / ratio
  if (height <= maxHeight) return { w: width, h: Math.round(height) }
  return { w: Math.round(maxHeight * ratio), h: maxHeight }
}

/** rpx of a 750-wide design in CSS: a share of the viewport width. */
export const rpx = (value: number): string => `${(value / 7.5).toFixed(4)}vw`

/** The preview of a conversation row's last message; a row without one previews nothing. */
export function lastMessagePreview(message: LastMessage | null | undefined): string {
  if (!message || typeof message !== 'object') return ''
  if (message.type === 'text') return typeof message.content === 'string' ? message.content : ''
  if (message.type === 'image') return '[图片]'
  return '[视频]'
}
