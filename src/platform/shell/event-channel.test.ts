/*
 * Tests the page channel at two levels: first as a bare pair of connected sides, then between real
 * pages opened with navigateTo. In a pair, what one side emits is either delivered at once to the
 * other side's listeners or kept there until one is added. The page tests capture the channel in
 * the opened page's setup, while the opener's side comes from navigateTo's result or its `events`
 * option. They also follow the channel after its page has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from './event-channel'
import { getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, onLoad, reLaunch } from './index'
import { R, restoreRoutes, useProbe } from './test-probe'
import { mountShell, resetShell } from './testing'

describe('EventChannel', () => {
  // `from` and `to` index the pair, where 0 is the opener's side and 1 the page's, so one body
  // covers both directions.
  it.each([
    { name: 'opener to page', from: 0, to: 1 },
    { name: 'page to opener', from: 1, to: 0 },
  ])('keeps messages sent $name before anyone listens and hands them over in order', ({ from, to }) => {
    const sides = EventChannel.pair()
    sides[from].emit('data', 1)
    sides[from].emit('data', 2, 'two')
    sides[from].emit('other', 'x')
    const got = vi.fn()
    sides[to].on('data', got)
    // Adding a listener flushes the kept messages within the call itself, so nothing has to be
    // awaited.
    expect(got.mock.calls).toEqual([[1], [2, 'two']])
    // Once handed over, a message is not delivered again to a later listener.
    const late = vi.fn()
    sides[to].on('data', late)
    expect(late).not.toHaveBeenCalled()
    // A kept message waits for a listener of its own name only.
    const other = vi.fn()
    sides[to].on('other', other)
    expect(other).toHaveBeenCalledWith('x')
  })

  it('does not echo a message back to the side that sent it', () => {
    const [opener, page] = EventChannel.pair()
    const own = vi.fn()
    opener.on('data', own)
    opener.emit('data', 1)
    // emit only calls the peer's receive and never looks at the sender's own listeners.
    expect(own).not.toHaveBeenCalled()
    const got = vi.fn()
    page.on('data', got)
    expect(got).toHaveBeenCalledWith(1)
  })

  it('lets a once-listener take one kept message and keeps the rest for the next listener', () => {
    const [opener, page] = EventChannel.pair()
    opener.emit('pick', 'a')
    opener.emit('pick', 'b')
    const first = vi.fn()
    page.once('pick', first)
    // The once-listener is gone after "a", so the flush finds no listener for "pick" and leaves
    // "b" in the queue.
    expect(first.mock.calls).toEqual([['a']])
    const second = vi.fn()
    page.on('pick', second)
    expect(second.mock.calls).toEqual([['b']])
  })

  it('delivers live messages to every listener, once-listeners a single time, and not after off', () => {
    const [opener, page] = EventChannel.pair()
    const always = vi.fn()
    const once = vi.fn()
    page.on('tick', always)
    page.once('tick', once)
    opener.emit('tick', 1)
    opener.emit('tick', 2)
    page.off('tick', always)
    // By now both listeners are gone, so 3 is kept on the page's side and reaches neither of them.
    opener.emit('tick', 3)
    expect(always.mock.calls).toEqual([[1], [2]])
    expect(once.mock.calls).toEqual([[1]])
  })

  it('a closed side drops what it is sent but still reaches the other side', () => {
    const [opener, page] = EventChannel.pair()
    opener.emit('early', 1)
    // Closing discards the kept 1, makes the later `on` add nothing and makes receive drop the 2.
    page.close()
    const got = vi.fn()
    page.on('early', got)
    opener.emit('early', 2)
    expect(got).not.toHaveBeenCalled()
    const answer = vi.fn()
    opener.on('answer', answer)
    // Only on, once and receive look at the closed flag; emit still goes to the peer, which is
    // open.
    page.emit('answer', 'ok')
    expect(answer).toHaveBeenCalledWith('ok')
  })
})

describe('the channel between an opener and the page it opened', () => {
  beforeEach(() => mountShell())
  afterEach(() => {
    resetShell()
    restoreRoutes()
  })

  it.each([
    { name: 'listening in its load hook gets what the opener sends', listenLate: false },
    { name: 'listening late gets what the opener sent before', listenLate: true },
  ])('the opened page $name', async ({ listenLate }) => {
    const received: unknown[] = []
    // Assigned when page a runs its setup, so it can be called only after navigateTo has resolved.
    let listen!: () => void
    useProbe(R.home, 'home')
    useProbe(R.a, 'a', {
      setup() {
        const channel = getOpenerEventChannel()
        listen = () => channel.on('carInfo', (info) => received.push(info))
        if (!listenLate) onLoad(listen)
      },
    })
    await reLaunch({ url: `/${R.home}` })
    const { eventChannel } = await navigateTo({ url: `/${R.a}` })
    // navigateTo resolves once the page is ready, so a listener added in the load hook is already
    // there; in the late case the message is kept.
    eventChannel.emit('carInfo', { id: 7 })
    if (listenLate) {
      expect(received).toEqual([])
      listen()
    }
    expect(received).toEqual([{ id: 7 }])
  })

  it('passes what the page sends to the listeners the opener gave, also when sent before load', async () => {
    const answers: unknown[] = []
    useProbe(R.home, 'home')
    // Sent during setup, before navigateTo has returned the channel, so the opener can only hear
    // it through the listeners it passed in `events`.
    useProbe(R.a, 'a', { setup: () => getOpenerEventChannel().emit('ready', 'from setup') })
    await reLaunch({ url: `/${R.home}` })
    const { eventChannel } = await navigateTo({ url: `/${R.a}`, events: { ready: (text) => answers.push(text) } })
    expect(answers).toEqual(['from setup'])
    // A page that answers and then goes back still reaches its opener.
    let pageSide!: EventChannel
    useProbe(R.b, 'b', { setup: () => (pageSide = getOpenerEventChannel()) })
    const picked: unknown[] = []
    await navigateTo({ url: `/${R.b}`, events: { pick: (v) => picked.push(v) } })
    pageSide.emit('pick', 'brand')
    await navigateBack()
    expect(picked).toEqual(['brand'])
    expect(eventChannel).toBeInstanceOf(EventChannel)
  })

  it('an opener lets go of the channels of the pages it opened once they are gone; what a gone page sends still reaches it', async () => {
    useProbe(R.home, 'home')
    let pageSide!: EventChannel
    useProbe(R.a, 'a', { setup: () => (pageSide = getOpenerEventChannel()) })
    await reLaunch({ url: `/${R.home}` })
    // getCurrentPages copies the array but not the records, so this one keeps showing the home
    // page's current channels.
    const home = getCurrentPages()[0]
    const late: unknown[] = []
    // Repeated so that a channel not let go would add up: the second round would already find 2
    // instead of 1.
    for (let i = 0; i < 5; i++) {
      await navigateTo({ url: `/${R.a}`, events: { late: (v) => late.push(v) } })
      expect(home.ownedChannels).toHaveLength(1)
      await navigateBack()
    }
    expect(home.ownedChannels).toHaveLength(0)
    // `pageSide` now belongs to the fifth page, the last one opened, so exactly one message
    // arrives although five listeners were passed.
    pageSide.emit('late', 'after going back')
    expect(late).toEqual(['after going back'])
  })
})
