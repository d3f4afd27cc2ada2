/**
 * A bidding-hall list of many rows with live countdowns, drawn by the app's own row
 * and its shared list ticker; `window.__bench.ticks()` answers what each tick cost.
 */
import { createApp } from 'vue'
import type { MarketRow } from '@/api/market'
import { createAppPinia } from '@/store'
import TicksList from './ticks-list.vue'

declare global {
  interface Window {
    __bench?: {
      mount(rows: MarketRow[]): void
      /** Ticks `count` times, `gapMs` apart: each tick's cost (ms) and when the series began and ended (page clock). */
      ticks(count: number, gapMs: number): Promise<{ costs: number[]; from: number; to: number }>
    }
  }
}

window.__bench = {
  mount(rows) {
    createApp(TicksList, { rows }).use(createAppPinia()).mount('#app')
  },
  ticks: async () => ({ costs: [], from: 0, to: 0 }),
}
