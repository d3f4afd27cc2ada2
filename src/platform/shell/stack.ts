/**
 * The live pages. `stack` is the page stack, bottom first; when its bottom page is
 * a tab page, that is the current tab. `tabPages` holds every tab page opened so
 * far: they stay mounted (and hidden) while another tab is current, until a relaunch.
 */
import { computed, shallowReactive } from 'vue'
import type { PageRecord } from './page-record'

export const stack = shallowReactive<PageRecord[]>([])
export const tabPages = shallowReactive<PageRecord[]>([])

export const isTabPage = (record: PageRecord): boolean => record.route.tab !== undefined
const isTransparent = (record: PageRecord): boolean => record.route.background === 'transparent'

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

/** The current tab page, when the bottom of the stack is one. */
export const currentTab = computed<PageRecord | undefined>(() => (stack[0] && isTabPage(stack[0]) ? stack[0] : undefined))

/**
 * Pages on screen: the top page and, under a transparent page, the page below it
 * (and so on down). Everything else is mounted but not displayed.
 */
export const visiblePages = computed<ReadonlySet<PageRecord>>(() => {
  const visible = new Set<PageRecord>()
  for (let i = stack.length - 1; i >= 0; i--) {
    visible.add(stack[i])
    if (!isTransparent(stack[i])) break
  }
  return visible
})

/** Pages above the tab layer, in stack order. */
export const upperPages = computed(() => stack.filter((record) => !isTabPage(record)))

export function forgetTabPage(record: PageRecord): void {
  const at = tabPages.indexOf(record)
  if (at >= 0) tabPages.splice(at, 1)
}

/** How many page views are mounted: navigation needs one to render its pages. */
let hosts = 0
export const hostMounted = (): void => void hosts++
export const hostUnmounted = (): void => void hosts--
export const hasHost = (): boolean => hosts > 0
