/**
 * The message tab: the dealer's trade conversations in the backend's order, searched
 * by trade number, refreshed in place every 5000 ms while the tab is in the stack.
 */
import { getConversationPage, type Conversation } from '@/api/message'
import { useConversationList } from '@/components/chat/use-conversation-list'
import { onLoad, onShow, onUnload } from '@/platform/shell'

export const MESSAGE_TAB_ROUTE = 'pages/message/index'

export function useMessageTab() {
  const conversations = useConversationList<Conversation>({
    route: MESSAGE_TAB_ROUTE,
    fetch: async (search, pageNum, pageSize) => (await getConversationPage({ title: search }, { pageNum, pageSize })).rows ?? [],
  })
  onLoad(() => void conversations.list.reload())
  onShow(() => conversations.startTimer())
  onUnload(() => conversations.dispose())
  return conversations
}
