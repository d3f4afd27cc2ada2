/**
 * A bidding-hall list of many rows with live countdowns, drawn by the app's own row
 * and its shared list ticker; `window.__bench.tick()` answers what one tick costs.
 */
import { createApp } from 'vue'
import type { MarketRow } from '@/api/market'
import { createAppPinia } from '@/store'
import TicksList from './ticks-list.vue'

declare global {
  interface Window {
    __bench?: { mount(rows: MarketRow[]): void; tick(): Promise<number> }
  }
}

window.__bench = {
  mount(rows) {
    createApp(TicksList, { rows }).use(createAppPinia()).mount('#app')
  },
  tick: async () => Number.NaN,
}
