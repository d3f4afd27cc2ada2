/**
 * The customer-service chat about one own vehicle: the auction chat's engine with
 * the platform's service desk on the other side; no ban check, no report, names in full.
 */
import { computed, ref, shallowRef } from 'vue'
import { getPostConversationMsgPage, sendPostMsg, type PostConversationRef, type PostSendRequest } from '@/api/customer-service'
import { getVehicleInfoForApp } from '@/api/vehicle'
import type { ChatMenuItem } from '@/components/chat/chat-view.vue'
import { useChatEngine } from '@/components/chat/use-chat-engine'
import { navigateTo, onLoad, type Query } from '@/platform/shell'
import { buildUrl } from '@/platform/shell/query'
import { useUserStore } from '@/store/user'

export const SERVICE_CHAT_ROUTE = 'pages-mine/pages/customer-service/chat'
export const OWN_VEHICLE_PAGE = 'pages-index/pages/car-index/car-detail/index'

/**
 * Joins the shared chat engine to the customer-service requests. The engine's callbacks read the
 * page query when they are called, so they work although the engine is created before the query is
 * known.
 */
export function useServiceChat() {
  const user = useUserStore()
  const query = shallowRef<Query>({})
  const title = ref('聊天')

  // Fills one id and nulls the other. With isDetail '1' and vehicleId '620003' it gives a null
  // conversation id and '620003'; otherwise the query's id is used and the vehicle id is null.
  const which = (): PostConversationRef =>
    query.value.isDetail === '1'
      ? { postConversationId: null, vehicleId: query.value.vehicleId ?? null }
      : { postConversationId: query.value.id ?? null, vehicleId: null }

  const engine = useChatEngine({
    route: SERVICE_CHAT_ROUTE,
    fetchPage: async (pageNum, pageSize) => (await getPostConversationMsgPage(which(), { pageNum, pageSize })).rows ?? [],
    async send(type, content) {
      const body: PostSendRequest = { vehicleId: query.value.vehicleId ?? '', type, content }
      // Added only when the query has an id; a chat opened from a vehicle sends its messages by
      // vehicle alone.
      if (query.value.id) body.postConversationId = query.value.id
      return (await sendPostMsg(body)).data ?? ''
    },
    // Returns text, so a numeric 1002 becomes '1002', and null when the id is missing or empty.
    ownUserId: () => {
      const id = user.userPermission?.cexternaldealer?.userId
      return id === undefined || id === null || id === '' ? null : String(id)
    },
  })

  const menu = computed<ChatMenuItem[]>(() => [{ key: 'vehicle', text: '车辆详情' }])

  async function loadTitle(): Promise<void> {
    if (query.value.title) {
      title.value = query.value.title
      return
    }
    try {
      const code = (await getVehicleInfoForApp(query.value.vehicleId ?? '')).data?.dtoVehicleInfo?.code
      if (code) title.value = String(code)
    } catch {
      // the title stays "聊天"
    }
  }

  onLoad((q) => {
    // Must come before both loads, which read the query. They run side by side, so a slow or
    // failed title does not delay the messages.
    query.value = { ...q }
    if (!user.isLogin) return
    void loadTitle()
    void engine.loadFirst()
  })

  function chooseMenu(key: string): void {
    if (key !== 'vehicle') return
    navigateTo({ url: buildUrl(OWN_VEHICLE_PAGE, { vehicleId: query.value.vehicleId ?? '' }) }).catch(() => undefined)
  }

  return { engine, title, menu, chooseMenu }
}
