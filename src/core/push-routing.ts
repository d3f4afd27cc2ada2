/**
 * Tapped push notifications: which chat a notification names, read from the iOS
 * event callback or from the Android tapped notification at app show, opened a
 * second later.
 */
import { navigateTo } from '@/platform/shell'
import { push, type PushEvent } from '@/platform/push'

/** The payload of a tapped notification, as the backend sends it. */
export interface PushNotificationExtras {
  /** "postConversation" for a customer-service message; anything else is a trade chat. */
  type?: string
  postConversationId?: string | number
  vehicleId?: string | number
  title?: string
  conversationId?: string | number
  auctionId?: string | number
  [key: string]: unknown
}

export const CUSTOMER_SERVICE_CHAT_PATH = '/pages-mine/pages/customer-service/chat'
export const TRADE_CHAT_PATH = '/pages-index/pages/message/index'
/** Delay between the tap being seen and its chat being opened. */
export const ROUTE_DELAY_MS = 1000

const LAUNCH_OPTIONS_KEY = 'UIApplicationLaunchOptionsRemoteNotificationKey'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const nonEmpty = (value: unknown): value is PushNotificationExtras => isRecord(value) && Object.keys(value).length > 0

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function queryText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The chat a payload names, as a page url. Values are encoded (a title holding "&"
 * or "=" must arrive whole); a field the payload lacks is left out rather than
 * sent as the text "undefined".
 */
export function notificationRoute(payload: PushNotificationExtras): string {
  const [path, query]: [string, Record<string, unknown>] =
    payload.type === 'postConversation'
      ? [CUSTOMER_SERVICE_CHAT_PATH, { id: payload.postConversationId, vehicleId: payload.vehicleId, title: payload.title }]
      : [TRADE_CHAT_PATH, { id: payload.conversationId, auctionId: payload.auctionId }]
  const search: string[] = []
  for (const [key, value] of Object.entries(query)) {
    const text = queryText(value)
    if (text !== undefined) search.push(`${key}=${encodeURIComponent(text)}`)
  }
  return search.length ? `${path}?${search.join('&')}` : path
}

/** The payload of an iOS tap event's data; null when it names nothing. */
export function iosPayload(eventData: unknown): PushNotificationExtras | null {
  const data = typeof eventData === 'string' ? parseJson(eventData) : eventData
  if (!isRecord(data)) return null
  const payload = Object.prototype.hasOwnProperty.call(data, LAUNCH_OPTIONS_KEY) ? data[LAUNCH_OPTIONS_KEY] : data
  return nonEmpty(payload) ? payload : null
}

/** The payload of the Android tapped notification's JSON text; null when it names nothing. */
export function androidPayload(text: unknown): PushNotificationExtras | null {
  if (typeof text !== 'string' || text === '') return null
  const notification = parseJson(text)
  const extras = isRecord(notification) ? notification.n_extras : undefined
  return nonEmpty(extras) ? extras : null
}

const timers = new Set<ReturnType<typeof setTimeout>>()
// An Android tap whose chat is about to open: a second show meanwhile must not open it twice.
let androidRouting = false

function later(task: () => void | Promise<void>): void {
  const timer = setTimeout(() => {
    timers.delete(timer)
    void task()
  }, ROUTE_DELAY_MS)
  timers.add(timer)
}

const isSystem = (osName: string, name: 'IOS' | 'ANDROID'): boolean => osName.toUpperCase() === name
const isHuaweiBrand = (deviceBrand: string): boolean => deviceBrand.trim().toUpperCase() === 'HUAWEI'

/** The push event callback's work on iOS: a tapped notification opens its chat. */
export function handlePushEvent(event: PushEvent, osName: string): void {
  if (event?.eventName !== 'onClickMessage' || event.eventData === 'null' || !isSystem(osName, 'IOS')) return
  const payload = iosPayload(event.eventData)
  if (!payload) return
  const url = notificationRoute(payload)
  later(() =>
    navigateTo({ url }).then(
      () => undefined,
      (error: unknown) => console.warn('notification route', url, error),
    ),
  )
}

/**
 * The show's work on Android: open the chat of the pending tapped notification and
 * clear it only once the chat is open, so a failed opening is tried again at the
 * next show.
 */
export function routeClickedNotification(osName: string, deviceBrand: string): void {
  if (!isSystem(osName, 'ANDROID') || androidRouting) return
  const isHuawei = isHuaweiBrand(deviceBrand)
  const payload = androidPayload(push.getClickedNotification(isHuawei))
  if (!payload) return
  const url = notificationRoute(payload)
  androidRouting = true
  later(async () => {
    try {
      await navigateTo({ url })
      push.clearClickedNotification(isHuawei)
    } catch (error) {
      console.warn('notification route', url, error)
    } finally {
      androidRouting = false
    }
  })
}

/** Tests only: drops routes not yet opened. */
export function cancelPendingRoutes(): void {
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  androidRouting = false
}
