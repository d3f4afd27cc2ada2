/*
 * Drives notification routing from raw tap data to the url that would open, with fake timers and a
 * mocked navigateTo. Url building and payload parsing are checked first as plain functions; the
 * iOS and Android flows then run through the one-second delay. Pending timers and the Android
 * in-progress flag are module state shared by the tests, so they are dropped after each one. The
 * Android cases watch the order of opening and clearing, because a tap may be cleared only once
 * its chat has opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { push, raiseIosTap, resetPush, type PushEvent } from '@/platform/push'
import { parseUrl } from '@/platform/shell/query'
import {
  androidPayload,
  cancelPendingRoutes,
  handlePushEvent,
  iosPayload,
  notificationRoute,
  routeClickedNotification,
  type PushNotificationExtras,
} from './push-routing'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

const navigate = vi.mocked(navigateTo)
const CS_CHAT = 'pages-mine/pages/customer-service/chat'
const TRADE_CHAT = 'pages-index/pages/message/index'
const LAUNCH_KEY = 'UIApplicationLaunchOptionsRemoteNotificationKey'

/** Where the navigations went, as route and query the opened page would read. */
const opened = () => navigate.mock.calls.map(([options]) => parseUrl(options.url))

/** An Android tap pending in the push service, as the service hands it over. */
function pendAndroidTap(extras: unknown): void {
  // Extras sit under n_extras, the one key androidPayload reads; n_title is there to be ignored.
  // The mock gives the same text on each read, so the tap stays pending for a later show.
  vi.spyOn(push, 'getClickedNotification').mockReturnValue(JSON.stringify({ n_extras: extras, n_title: 't' }))
}

const clears = () => push.calls.filter((c) => c.name === 'clearClickedNotification').length

beforeEach(() => {
  vi.useFakeTimers()
  resetPush()
  navigate.mockReset()
  // The routing code chains on the result of navigateTo, and mockReset has just removed any
  // earlier implementation, so a resolved promise has to be put back.
  navigate.mockResolvedValue({} as Awaited<ReturnType<typeof navigateTo>>)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // Cancelling must come before the timer count: the count then shows that no timer was started
  // outside the set the module keeps track of. Both must happen while the fake timers are still
  // installed.
  cancelPendingRoutes()
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('route of a payload', () => {
  // The type is compared exactly, so "POSTCONVERSATION" falls through to the trade chat and its
  // postConversationId 9 is ignored. Undefined and null fields are dropped, but a zero is a value:
  // auctionId 0 goes out as "0".
  it.each<[string, PushNotificationExtras, string, Record<string, string>]>([
    [
      'customer-service message',
      { type: 'postConversation', postConversationId: 12, vehicleId: 34, title: '宝马 X5' },
      CS_CHAT,
      { id: '12', vehicleId: '34', title: '宝马 X5' },
    ],
    [
      'title with query characters arrives whole',
      { type: 'postConversation', postConversationId: '7', vehicleId: '8', title: 'A&B=C?D#E%F' },
      CS_CHAT,
      { id: '7', vehicleId: '8', title: 'A&B=C?D#E%F' },
    ],
    ['trade-chat message', { type: 'conversation', conversationId: 5, auctionId: 6 }, TRADE_CHAT, { id: '5', auctionId: '6' }],
    ['no type means trade chat', { conversationId: 'c-1', auctionId: 'a-1' }, TRADE_CHAT, { id: 'c-1', auctionId: 'a-1' }],
    ['another type is trade chat too', { type: 'POSTCONVERSATION', conversationId: 1, postConversationId: 9 }, TRADE_CHAT, { id: '1' }],
    ['missing fields are left out', { type: 'postConversation', postConversationId: 3 }, CS_CHAT, { id: '3' }],
    ['null fields are left out', { conversationId: null, auctionId: 0 } as unknown as PushNotificationExtras, TRADE_CHAT, { auctionId: '0' }],
  ])('%s', (_name, payload, path, query) => {
    expect(parseUrl(notificationRoute(payload))).toEqual({ path, query })
  })

  it('encodes what could break the url', () => {
    // Looks at the raw url, which the parsed comparison above cannot show: "&" becomes %26 and a
    // space %20, and the fields keep the order in which notificationRoute lists them.
    expect(notificationRoute({ type: 'postConversation', postConversationId: 1, vehicleId: 2, title: 'a&b c' })).toBe(
      '/pages-mine/pages/customer-service/chat?id=1&vehicleId=2&title=a%26b%20c',
    )
  })
})

describe('payload of the tap data', () => {
  // When the launch key is present it decides alone: with {} beneath it the result is null,
  // although conversationId 5 stands right beside it. Null, a list and a string are valid JSON but
  // no records, so they name nothing either.
  it.each<[string, unknown, PushNotificationExtras | null]>([
    ['iOS, plain', JSON.stringify({ conversationId: 5, auctionId: 6 }), { conversationId: 5, auctionId: 6 }],
    ['iOS, launched by the tap', JSON.stringify({ [LAUNCH_KEY]: { conversationId: 5, auctionId: 6 }, other: 1 }), { conversationId: 5, auctionId: 6 }],
    ['iOS, empty launch payload', JSON.stringify({ [LAUNCH_KEY]: {}, conversationId: 5 }), null],
    ['iOS, launch payload not an object', JSON.stringify({ [LAUNCH_KEY]: 'x' }), null],
    ['iOS, empty object', '{}', null],
    ['iOS, not JSON', '{conversationId: 5', null],
    ['iOS, JSON null', 'null', null],
    ['iOS, array', '[1,2]', null],
    ['iOS, string', '"abc"', null],
  ])('%s', (_name, data, payload) => {
    expect(iosPayload(data)).toEqual(payload)
  })

  // An empty text and a non-string are turned away before parsing; the other null cases parse to
  // nothing usable or lack filled extras.
  it.each<[string, unknown, PushNotificationExtras | null]>([
    ['Android, extras', JSON.stringify({ n_extras: { type: 'postConversation', postConversationId: 12 } }), { type: 'postConversation', postConversationId: 12 }],
    ['Android, nothing pending', '', null],
    ['Android, no extras', JSON.stringify({ n_title: 'x' }), null],
    ['Android, empty extras', JSON.stringify({ n_extras: {} }), null],
    ['Android, not JSON', 'n_extras', null],
    ['Android, not a text', null, null],
  ])('%s', (_name, text, payload) => {
    expect(androidPayload(text)).toEqual(payload)
  })
})

describe('iOS taps', () => {
  const tap = (event: PushEvent, os = 'ios') => handlePushEvent(event, os)

  it('a tap that launched the app opens the trade chat 1000 ms later', () => {
    tap({ eventName: 'onClickMessage', eventData: JSON.stringify({ [LAUNCH_KEY]: { conversationId: 5, auctionId: 6 } }) })
    vi.advanceTimersByTime(999)
    expect(navigate).not.toHaveBeenCalled()
    // 999 ms plus this one makes exactly ROUTE_DELAY_MS, so the pair of checks fails for a shorter
    // delay as well as for a longer one.
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual([{ path: TRADE_CHAT, query: { id: '5', auctionId: '6' } }])
  })

  // The text "null" is refused before any parsing. The last two cases carry a good payload and are
  // stopped by the system name alone.
  it.each<[string, PushEvent, string]>([
    ['another event', { eventName: 'onReceiveMessage', eventData: JSON.stringify({ conversationId: 5 }) }, 'ios'],
    ['data "null"', { eventName: 'onClickMessage', eventData: 'null' }, 'ios'],
    ['data not JSON', { eventName: 'onClickMessage', eventData: 'oops' }, 'ios'],
    ['empty payload', { eventName: 'onClickMessage', eventData: '{}' }, 'ios'],
    ['not on iOS', { eventName: 'onClickMessage', eventData: JSON.stringify({ conversationId: 5 }) }, 'android'],
    ['HarmonyOS routes no taps', { eventName: 'onClickMessage', eventData: JSON.stringify({ conversationId: 5 }) }, 'harmonyos'],
  ])('%s opens nothing', (_name, event, os) => {
    tap(event, os)
    vi.runAllTimers()
    expect(navigate).not.toHaveBeenCalled()
  })

  it('the system name is compared in any letter case', () => {
    tap({ eventName: 'onClickMessage', eventData: JSON.stringify({ conversationId: 1 }) }, 'iOS')
    vi.runAllTimers()
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('a failed opening is not thrown at the push service', async () => {
    navigate.mockRejectedValueOnce(new Error('unknown route'))
    tap({ eventName: 'onClickMessage', eventData: JSON.stringify({ conversationId: 1 }) })
    // The async variant also lets promise callbacks run, so the rejection reaches the handler that
    // warns; without that handler it would surface as an unhandled rejection.
    await vi.runAllTimersAsync()
    expect(console.warn).toHaveBeenCalled()
  })

  it('the browser hook delivers both iOS forms through the event callback', () => {
    const heard: PushEvent[] = []
    push.setPushEventCallback((event) => heard.push(event))
    raiseIosTap({ conversationId: 5 })
    raiseIosTap({ conversationId: 5 }, { launch: true })
    expect(heard.map((event) => iosPayload(event.eventData))).toEqual([{ conversationId: 5 }, { conversationId: 5 }])
    expect(heard.every((event) => event.eventName === 'onClickMessage')).toBe(true)
  })
})

describe('Android taps at app show', () => {
  it('opens the customer-service chat 1000 ms after the show, then clears the tap', async () => {
    pendAndroidTap({ type: 'postConversation', postConversationId: 12, vehicleId: 34, title: '咨询 & 报价' })
    routeClickedNotification('android', 'Xiaomi')
    await vi.advanceTimersByTimeAsync(999)
    expect(navigate).not.toHaveBeenCalled()
    expect(clears()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([{ path: CS_CHAT, query: { id: '12', vehicleId: '34', title: '咨询 & 报价' } }])
    // "Xiaomi" is not the HUAWEI brand, hence the argument false.
    expect(push.calls.filter((c) => c.name === 'clearClickedNotification')).toEqual([{ name: 'clearClickedNotification', args: [false] }])
  })

  it('clears only once the chat has opened', async () => {
    let finish!: () => void
    // Keeps the opening unfinished until the test calls finish, which separates "navigation
    // started" from "chat is open".
    navigate.mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve({} as Awaited<ReturnType<typeof navigateTo>>))))
    pendAndroidTap({ conversationId: 5, auctionId: 6 })
    routeClickedNotification('android', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(clears()).toBe(0)
    finish()
    // Advancing by 0 ms moves no clock; it gives the code waiting on navigateTo a chance to
    // continue and clear the tap.
    await vi.advanceTimersByTimeAsync(0)
    expect(clears()).toBe(1)
  })

  it('a failed opening leaves the tap pending, and the next show tries again', async () => {
    // Only the first opening fails. The finally block lowers the in-progress flag even then, which
    // is what lets the second show below through.
    navigate.mockRejectedValueOnce(new Error('no shell'))
    pendAndroidTap({ conversationId: 5, auctionId: 6 })
    routeClickedNotification('android', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clears()).toBe(0)

    routeClickedNotification('android', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigate).toHaveBeenCalledTimes(2)
    expect(clears()).toBe(1)
  })

  it('a second show before the chat opened does not open it twice', async () => {
    pendAndroidTap({ conversationId: 5 })
    routeClickedNotification('android', '')
    await vi.advanceTimersByTimeAsync(500)
    // At 500 ms the first route is still waiting, so the in-progress flag makes this show return
    // before it reads the tap. Without the flag a second timer would fire at 1500 ms, well inside
    // the 2000 ms advanced next.
    routeClickedNotification('android', '')
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  // The brand is compared as a whole and in any letter case, and the flag derived from it has to
  // be the same for the read and for the clear.
  it.each([
    ['HUAWEI', true],
    ['huawei', true],
    ['HONOR', false],
  ])('brand %s reads and clears as a HUAWEI phone: %s', async (brand, isHuawei) => {
    pendAndroidTap({ conversationId: 5 })
    routeClickedNotification('android', brand)
    await vi.runAllTimersAsync()
    expect(vi.mocked(push.getClickedNotification)).toHaveBeenCalledWith(isHuawei)
    expect(push.calls.at(-1)).toEqual({ name: 'clearClickedNotification', args: [isHuawei] })
  })

  // The first three run on Android and yield no payload. The last two hold good extras, but the
  // system name ends the work before the tap is read.
  it.each([
    ['nothing pending', '', 'android'],
    ['empty extras', JSON.stringify({ n_extras: {} }), 'android'],
    ['damaged text', '{"n_extras":', 'android'],
    ['on iOS', JSON.stringify({ n_extras: { conversationId: 5 } }), 'ios'],
    ['on HarmonyOS', JSON.stringify({ n_extras: { conversationId: 5 } }), 'harmonyos'],
  ])('%s opens nothing and clears nothing', async (_name, text, os) => {
    vi.spyOn(push, 'getClickedNotification').mockReturnValue(text)
    routeClickedNotification(os, '')
    await vi.runAllTimersAsync()
    expect(navigate).not.toHaveBeenCalled()
    expect(clears()).toBe(0)
  })
})
