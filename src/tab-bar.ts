/**
 * The app name and the bottom tab bar's fixed items. Kept apart from the route table,
 * which imports the tab pages, so the shell can read them without an import cycle.
 */
export const APP_NAME = 'Trevaro买卖车'

export interface TabBarItem {
  index: number
  text: string
  path: string
  icon: string
  selectedIcon: string
  /** Visible when the app starts. */
  visible: boolean
}

export const tabBar = {
  height: 50,
  background: '#F8F8F8',
  color: '#B4B4B4',
  selectedColor: '#333',
  borderColor: '#000000',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  items: [
    { index: 0, text: '首页', path: 'pages/index/index', icon: 'home', visible: true },
    { index: 1, text: '车辆管理', path: 'pages/car/index', icon: 'car', visible: false },
    { index: 2, text: '消息', path: 'pages/message/index', icon: 'msg', visible: true },
    { index: 3, text: '交易记录', path: 'pages/trading/index', icon: 'trading', visible: true },
    { index: 4, text: '我的', path: 'pages/mine/index', icon: 'mine', visible: true },
  ].map(({ icon, ...item }) => ({
    ...item,
    icon: `/static/tabbar/${icon}.png`,
    selectedIcon: `/static/tabbar/${icon}-a.png`,
  })) as TabBarItem[],
}
