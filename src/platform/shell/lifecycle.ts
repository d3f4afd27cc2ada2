/**
 * The page lifecycle as the shell drives it:
 *   enter:  load(query) -> show -> ready   (ready after the page has rendered its loaded state)
 *   cover:  hide            (another page goes on top, or the app goes to the background)
 *   reveal: show            (the page is on top again)
 *   close:  unload          (a page that is on screen when closed gets no hide first)
 * Each step happens at most once per state change, so show/hide always alternate.
 */
import { nextTick } from 'vue'
import { callHooks, type PageRecord } from './page-record'

// A function, not an inline test: the state may change while we wait.
const isClosed = (record: PageRecord): boolean => record.state === 'unloaded'

/** Waits for the page's first mount, then runs load, show and (after render) ready. */
export async function enterPage(record: PageRecord): Promise<void> {
  await record.mounted
  if (record.state !== 'created') return
  callHooks(record, 'load', record.query)
  showPage(record)
  await nextTick()
  if (isClosed(record) || record.ready) return
  record.ready = true
  callHooks(record, 'ready')
}

export function showPage(record: PageRecord): void {
  if (record.state === 'shown' || record.state === 'unloaded') return
  record.state = 'shown'
  callHooks(record, 'show')
}

export function hidePage(record: PageRecord): void {
  if (record.state !== 'shown') return
  record.state = 'hidden'
  callHooks(record, 'hide')
}

export function unloadPage(record: PageRecord): void {
  if (record.state === 'unloaded') return
  record.state = 'unloaded'
  callHooks(record, 'unload')
  for (const box of record.boxes.splice(0)) box.resolve(false)
  record.channel.close()
  for (const channel of record.ownedChannels) channel.close()
}
