/** What can change on the tab bar at run time: item visibility, text badges, hiding the whole bar. */
import { reactive } from 'vue'
import { staticUrl } from '@/components/static-url'
import { tabBar, type TabBarItem } from '@/tab-bar'

export interface TabBarItemState extends TabBarItem {
  /** Text badge; '' shows none. */
  badge: string
}

export const tabBarState = reactive({
  items: tabBar.items.map((item): TabBarItemState => ({ ...item, badge: '' })),
  /** Hidden for a while by a page (a sheet over the bar), not by the route. */
  hidden: false,
})

const item = (index: number): TabBarItemState | undefined => tabBarState.items.find((i) => i.index === index)

export function setTabBarItemVisible(index: number, visible: boolean): void {
  const found = item(index)
  if (found) found.visible = visible
}

export function setTabBarBadge(index: number, text: string): void {
  const found = item(index)
  if (found) found.badge = String(text)
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

/** The pictures the bar draws with tab `selected` current: its selected icon and every other item's icon, hidden items too (a login shows one). */
export function tabBarPictures(selected: number): string[] {
  return tabBarState.items.map((state) => staticUrl(state.index === selected ? state.selectedIcon : state.icon))
}

/** Back to the start state (item 1 hidden, no badges, bar shown). */
export function resetTabBar(): void {
  tabBarState.items.forEach((state, i) => Object.assign(state, tabBar.items[i], { badge: '' }))
  tabBarState.hidden = false
}
