/** What every market row reads the same way: its title and whether it is the dealer's own sale. */
import { computed } from 'vue'
import { isOwnSale } from '@/api/auction'
import { vehicleTitle, type MarketRow } from '@/api/market'
import { useUserStore } from '@/store/user'

export function useMarketRow(row: () => MarketRow) {
  const user = useUserStore()
  const title = computed(() => vehicleTitle(row()))
  const own = computed(() => user.isLogin && isOwnSale(row(), user.userPermission.id))
  return { user, title, own }
}
