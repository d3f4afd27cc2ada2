/**
 * The yardstick: a hand-written Vue + Vant page of the home tab's shape, a navigation
 * bar, a five-item tab bar and 20 cards from one request for the first page of the
 * home list, as a guest. No shell, no stores, no router.
 */
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Image as VanImage, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/image/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import './bare.css'

interface Row {
  auctionId: string
  brand?: string
  brandSerial?: string
  vehicleType?: string
  parkingCity?: string
  url?: string
}

const TABS = [
  ['首页', 'home-o'],
  ['车辆管理', 'logistics'],
  ['消息', 'chat-o'],
  ['交易记录', 'orders-o'],
  ['我的', 'user-o'],
]

const Page = defineComponent(() => {
  const rows = ref<Row[]>([])
  const active = ref(0)
  onMounted(async () => {
    const body = { pageNum: 1, pageSize: 20, whichPage: '1', visitor: true, minPrice: null, maxPrice: null }
    const answer = await fetch('../app/sale/trading/getCarDealerUsedCarMallList?pageNum=1&pageSize=20', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    rows.value = ((await answer.json()) as { rows?: Row[] }).rows ?? []
  })
  return () => [
    h(NavBar, { title: '首页', fixed: true, placeholder: true }),
    h(
      'div',
      { class: 'bare-list' },
      rows.value.map((row) =>
        h('div', { key: row.auctionId, class: 'bare-row' }, [
          h(VanImage, { src: row.url, width: 102, height: 80, radius: 6, fit: 'cover' }),
          h('div', { class: 'bare-row__body' }, [
            h('div', { class: 'bare-row__title' }, [row.brand, row.brandSerial, row.vehicleType].filter(Boolean).join(' ')),
            h('div', { class: 'bare-row__place' }, row.parkingCity ?? ''),
            h('div', { class: 'bare-row__price' }, '￥****'),
          ]),
        ]),
      ),
    ),
    h(
      Tabbar,
      { modelValue: active.value, 'onUpdate:modelValue': (value: number) => (active.value = value), placeholder: true },
      () => TABS.map(([text, icon]) => h(TabbarItem, { icon }, () => text)),
    ),
  ]
})

createApp(Page).mount('#app')
