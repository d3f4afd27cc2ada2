/**
 * The favourites page: two tabs by sale mode sharing one search text, each list loading
 * when its tab becomes the current one; the star takes a vehicle out or puts it back.
 */
import { reactive, ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { addFavorites } from '@/api/auction'
import { getMyFavoritesList, type FavouriteRecord } from '@/api/favourites'
import { QuoteMode } from '@/api/types'
import { useUserStore } from '@/store/user'
import { rowKey } from './collect-row'

export const COLLECT_TABS = [
  { title: '竞价', quotations: QuoteMode.JingJia },
  { title: '一口价', quotations: QuoteMode.YiKouJia },
] as const

export const COLLECT_TEXTS = { removed: '取消收藏成功', added: '添加收藏成功', failed: '操作失败' } as const

export function useCollectList() {
  const user = useUserStore()
  const current = ref(0)
  const searchText = ref('')
  /** Rows taken out since their list loaded, by row key: the star shows them as outlines. */
  const takenOut = reactive(new Set<string>())
  const toggling = new Set<string>()

  function fetchPage(tabIndex: number, pageNum: number, pageSize: number): Promise<FavouriteRecord[]> {
    return getMyFavoritesList({
      pageNum,
      pageSize,
      searchCriteria: searchText.value,
      quotations: COLLECT_TABS[tabIndex].quotations,
      disposerId: user.userDeposit.organizationId,
    }).then((answer) => {
      if (pageNum === 1) for (const key of [...takenOut]) takenOut.delete(key)
      return Array.isArray(answer.data) ? answer.data : []
    })
  }

  const isCollect = (row: FavouriteRecord): boolean => takenOut.has(rowKey(row))

  /** Flipped at once; a refused toggle flips back. One request per row at a time. */
  async function toggleStar(row: FavouriteRecord): Promise<void> {
    if (!user.isLogin) {
      navigateTo({ url: appConfig.loginPath }).catch(() => undefined)
      return
    }
    const key = rowKey(row)
    if (toggling.has(key)) return
    toggling.add(key)
    const remove = !takenOut.has(key)
    if (remove) takenOut.add(key)
    else takenOut.delete(key)
    try {
      await addFavorites({
        auctionId: '',
        buyerId: user.userPermission.id,
        disposerId: user.userDeposit.depositId,
        isDelete: remove,
        vehicleId: row.vehicleId,
      })
      ui.toast(remove ? COLLECT_TEXTS.removed : COLLECT_TEXTS.added)
    } catch {
      ui.toast(COLLECT_TEXTS.failed)
      if (remove) takenOut.delete(key)
      else takenOut.add(key)
    } finally {
      toggling.delete(key)
    }
  }

  return { current, searchText, fetchPage, isCollect, toggleStar }
}
