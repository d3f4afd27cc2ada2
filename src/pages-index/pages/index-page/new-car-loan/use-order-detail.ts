/**
 * The loan order detail: the order and its flow records, loaded together and each
 * applied on its own; reloaded when the application files were uploaded. The page
 * holds at most one `refreshOrderDetail` subscription and drops it when it unloads.
 */
import { ref, shallowRef } from 'vue'
import { getNewCarOrderDetail, getOrderFlowRecordList, type LoanOrder, type LoanOrderFlowRecord } from '@/api/loan'
import { eventBus, navigateTo, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { LoanRoute } from './use-loan-home'
import { REFRESH_ORDER_DETAIL } from './order-detail'

export function useOrderDetail(id: string | undefined) {
  const order = shallowRef<LoanOrder>({ id: '', orderNo: '', status: 1, customerName: '', customerPhone: '', createTime: '' })
  const loaded = ref(false)
  const shown = ref(false)
  const records = shallowRef<LoanOrderFlowRecord[]>([])
  let alive = true
  let subscribed = false
  const valid = id !== undefined && id.trim() !== '' && Number.isFinite(Number(id))

  function load(): void {
    if (!valid) {
      ui.toast('缺少订单id')
      return
    }
    getNewCarOrderDetail(id).then(
      (answer) => {
        if (!alive || !answer.data) return
        order.value = answer.data
        loaded.value = true
      },
      () => alive && ui.toast('获取订单失败'),
    )
    getOrderFlowRecordList(id).then(
      (answer) => {
        if (alive && Array.isArray(answer.rows)) records.value = answer.rows as LoanOrderFlowRecord[]
      },
      () => undefined,
    )
  }

  const onUploaded = () => {
    subscribed = false
    load()
  }

  function uploadFiles(): void {
    if (!subscribed) {
      subscribed = true
      eventBus.once(REFRESH_ORDER_DETAIL, onUploaded)
    }
    const target = String(order.value.id ?? '') || String(id ?? '')
    void navigateTo({ url: `${LoanRoute.upload}?id=${encodeURIComponent(target)}` }).catch(() => undefined)
  }

  onUnload(() => {
    alive = false
    eventBus.off(REFRESH_ORDER_DETAIL, onUploaded)
  })

  return { order, loaded, shown, records, load, uploadFiles }
}
