/*
 * Checks the push service's record of set-up calls and the two routes a tapped notification takes
 * to the app. An iOS tap goes straight to the registered event callback, while an Android tap is
 * held as text until the app's show hook reads it. Push and lifecycle state live at module level,
 * so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { launchApp, onAppHide, onAppShow, resetAppLifecycle } from '@/platform/shell/app-lifecycle'
import { installDevPush } from '@/platform/shell/dev-push'
import { push, resetPush, type PushEvent } from './push'

beforeEach(() => {
  installDevPush()
  resetPush()
  resetAppLifecycle()
})
afterEach(() => resetAppLifecycle())

const hook = () => window.__devPush!

describe('browser push service', () => {
  it('records the set-up in order, without the app key itself', () => {
    push.setPushEventCallback(() => undefined)
    push.initPushIos({ appkey: 'secret-key', channel: 'AppStore', isProduction: true, advertisingId: '' })
    push.bindPushClientId(1, 'cid')
    push.setBadgeNumber(3)
    // The exact match relies on resetPush having emptied the record, since set-up calls are
    // appended in order.
    expect(hook().calls).toEqual([
      { name: 'setPushEventCallback', args: [] },
      { name: 'initPushIos', args: [{ appkey: '(set)', channel: 'AppStore', isProduction: true, advertisingId: '' }] },
      { name: 'bindPushClientId', args: [1, 'cid'] },
      { name: 'setBadgeNumber', args: [3] },
    ])
    expect(JSON.stringify(push.calls)).not.toContain('secret-key')
    expect(push.getBadgeNumber()).toBe(3)
  })

  it.each([
    [{ conversationId: 5, auctionId: 6 }, {}, { conversationId: 5, auctionId: 6 }],
    [{ conversationId: 5 }, { launch: true }, { UIApplicationLaunchOptionsRemoteNotificationKey: { conversationId: 5 } }],
  ])('an iOS tap of %j (%j) reaches the event callback as JSON text', (payload, options, data) => {
    // With `launch` the payload is nested under the launch-options key before it is turned into
    // text; without it the payload is passed on as it is.
    const heard: PushEvent[] = []
    push.setPushEventCallback((event) => heard.push(event))
    hook().tapIos(payload, options)
    expect(heard).toEqual([{ eventName: 'onClickMessage', eventData: JSON.stringify(data) }])
  })

  it('an Android tap stays pending across shows until cleared, and brings the app to the foreground', async () => {
    const seen: string[] = []
    onAppHide(() => seen.push('hide'))
    onAppShow(() => seen.push(`show:${push.getClickedNotification(false)}`))
    launchApp()
    // Launching already ran the show hook once, so that entry is dropped to leave the tap's own
    // hide and show.
    seen.length = 0

    await hook().tapAndroid({ conversationId: 5 })
    expect(seen).toEqual(['hide', `show:${JSON.stringify({ n_extras: { conversationId: 5 } })}`])
    // Reading does not consume the pending tap; only clearing empties it.
    expect(push.getClickedNotification(false)).not.toBe('')
    push.clearClickedNotification(false)
    expect(push.getClickedNotification(false)).toBe('')
  })
})
