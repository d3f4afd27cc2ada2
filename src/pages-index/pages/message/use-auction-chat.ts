/**
 * The auction chat about one sale: its title and sale record, which conversation the
 * messages come from, the ban check, the report tooltip and the header menu. The
 * messages themselves run on the shared chat engine.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getAuctionById, getUsedAndReplacementVehicles, isOwnSale, type SaleRecord } from '@/api/auction'
import {
  getConversationMsgPage,
  getFrequencyCAllinfoByLoginUser,
  sendConversationMsg,
  type ChatBanState,
  type ChatSendRequest,
  type ConversationRef,
} from '@/api/message'
import { getPermission } from '@/api/user'
import type { ChatMenuItem } from '@/components/chat/chat-view.vue'
import type { ChatMessage } from '@/components/chat/messages'
import { useChatEngine } from '@/components/chat/use-chat-engine'
import { navigateTo, onLoad, type Query } from '@/platform/shell'
import { buildUrl } from '@/platform/shell/query'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'

export const CHAT_ROUTE = 'pages-index/pages/message/index'
export const REPORT_PAGE = 'pages-index/pages/message/report'
export const TRADE_DETAILS_PAGE = '/pages-index/pages/trading/transaction-details/index'
export const VEHICLE_DETAIL_PAGE = '/pages-index/pages/che-detail/index'
export const NOT_CHATTED_TEXT = '未发起聊天，无法举报！'
export const NOT_REPORTABLE_TEXT = '该用户不支持举报！'
export const LONG_PRESS_HINT_TEXT = '请长按聊天消息进行举报!'
const COMPOSER_STATUSES = [1, 2, 4]

/** The ban's toast, or null when the user may chat. */
export function banText(state: ChatBanState | null | undefined): string | null {
  if (!state || Number(state.bannedStatus) !== 1) return null
  if (Number(state.recoveryType) === 1) return '您当前被限制聊天，限制日期：永久封禁；'
  const end = typeof state.recoveryTime === 'string' ? state.recoveryTime : ''
  return `您当前被限制聊天，限制日期：${end.split(' ')[0]}；`
}

/** Only what a buyer or a seller wrote, and never the user's own, can be reported. */
export function reportable(message: ChatMessage): boolean {
  return !message.isMe && (message.senderRole === 'buyer' || message.senderRole === 'seller')
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useAuctionChat() {
  const user = useUserStore()
  const query = shallowRef<Query>({})
  const title = ref('聊天')
  const sale = shallowRef<SaleRecord | null>(null)
  const ownSale = ref(false)

  const fromDetail = computed(() => query.value.isDetail === '1')
  const which = (): ConversationRef =>
    fromDetail.value
      ? { conversationId: null, auctionId: query.value.auctionId ?? null }
      : { conversationId: query.value.id ?? null, auctionId: null }

  async function checkChatAllowed(): Promise<boolean> {
    const answer = await getFrequencyCAllinfoByLoginUser()
    const refusal = banText(answer.data)
    if (refusal === null) return true
    ui.toast(refusal)
    return false
  }

  const engine = useChatEngine({
    route: CHAT_ROUTE,
    fetchPage: async (pageNum, pageSize) => (await getConversationMsgPage(which(), { pageNum, pageSize })).rows ?? [],
    async send(type, content) {
      const body: ChatSendRequest = { auctionId: query.value.auctionId ?? '', type, content }
      if (query.value.id) body.conversationId = query.value.id
      return (await sendConversationMsg(body)).data ?? ''
    },
    ownUserId: () => {
      const id = user.userPermission?.cexternaldealer?.userId
      return id === undefined || id === null || id === '' ? null : String(id)
    },
    checkAllowed: checkChatAllowed,
  })

  const showComposer = computed(() => sale.value !== null && COMPOSER_STATUSES.includes(Number(sale.value.saleStatusCode)))

  const menu = computed<ChatMenuItem[]>(() => {
    const items: ChatMenuItem[] = [{ key: 'report', text: '举报' }]
    if (!fromDetail.value) items.push(ownSale.value ? { key: 'trade', text: '交易详情' } : { key: 'vehicle', text: '车辆详情' })
    return items
  })

  /** One step after another; a failed step leaves the title "聊天" and, without a sale record, no composer. */
  async function load(): Promise<void> {
    try {
      const permissionId = (await getPermission()).data?.id
      const record = (await getUsedAndReplacementVehicles(query.value.auctionId ?? '')).data ?? null
      sale.value = record
      ownSale.value = isOwnSale(record, permissionId)
      if (query.value.auctionCode) {
        title.value = query.value.auctionCode
        return
      }
      const code = (await getAuctionById(query.value.auctionId ?? '')).data?.code
      if (code) title.value = code
    } catch {
      // the request layer has shown why
    }
  }

  onLoad((q) => {
    query.value = { ...q }
    // A guest has no chat: asking would only end in the expired-login round trip.
    if (!user.isLogin) return
    void load()
    void engine.loadFirst()
  })

  /** The report tooltip of a message was tapped. */
  function report(message: ChatMessage): void {
    if (engine.messages.value.length === 0) {
      ui.toast(NOT_CHATTED_TEXT)
      return
    }
    if (!reportable(message)) {
      ui.toast(NOT_REPORTABLE_TEXT)
      return
    }
    engine.hideTooltips()
    const url = buildUrl(REPORT_PAGE, {
      targetId: text(message.senderId),
      messageId: text(message.id),
      auctionId: text(query.value.auctionId),
      reportVal: text(message.content),
      type: text(message.type),
    })
    navigateTo({ url }).catch(() => undefined)
  }

  async function openWithRecord(url: string, record: SaleRecord): Promise<void> {
    try {
      const { eventChannel } = await navigateTo({ url })
      await nextTick()
      eventChannel.emit('carInfo', record)
    } catch {
      // a refused navigation leaves the chat as it was
    }
  }

  function chooseMenu(key: string): void {
    if (key === 'report') {
      ui.toast(engine.messages.value.length === 0 ? NOT_CHATTED_TEXT : LONG_PRESS_HINT_TEXT)
      return
    }
    const record = sale.value ?? ({ auctionId: query.value.auctionId ?? '', vehicleId: '' } as SaleRecord)
    if (key === 'trade') void openWithRecord(TRADE_DETAILS_PAGE, { ...record, saleCode: query.value.auctionCode ?? '' } as SaleRecord)
    else if (key === 'vehicle') void openWithRecord(VEHICLE_DETAIL_PAGE, record)
  }

  return { engine, query, title, sale, ownSale, showComposer, menu, report, chooseMenu, checkChatAllowed }
}
