/**
 * The yardstick: a hand-written Vue + Vant page that asks the backend for the first
 * page of the home list, as a guest, and draws it. No shell, no stores, no router.
 */
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { Cell, CellGroup, Image as VanImage, List } from 'vant'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/image/style/index'
import 'vant/es/list/style/index'

interface Row {
  auctionId: string
  brandName?: string
  seriesName?: string
  modelName?: string
  startingPrice?: number | string
  url?: string
}

const Page = defineComponent(() => {
  const rows = ref<Row[]>([])
  onMounted(async () => {
    const body = { pageNum: 1, pageSize: 10, whichPage: '1', visitor: true, minPrice: null, maxPrice: null }
    const answer = await fetch('../app/sale/trading/getCarDealerUsedCarMallList?pageNum=1&pageSize=10', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    const json = (await answer.json()) as { rows?: Row[] }
    rows.value = json.rows ?? []
  })
  return () =>
    h(List, { finished: true }, () =>
      h(CellGroup, null, () =>
        rows.value.map((row) =>
          h(
            Cell,
            { key: row.auctionId, class: 'bare-row', title: [row.brandName, row.seriesName, row.modelName].filter(Boolean).join(' '), label: `起拍价 ￥${row.startingPrice ?? ''}元` },
            { icon: () => h(VanImage, { src: row.url, width: 110, height: 82, radius: 4 }) },
          ),
        ),
      ),
    )
})

createApp(Page).mount('#app')
