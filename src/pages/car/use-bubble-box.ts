/**
 * The vehicle tab's add menu, a transparent page over the tab: "新建车辆" offers the
 * categories the dealer may create and replaces the menu with the creation page;
 * "批量卖车" puts the tab into selection mode.
 */
import { computed, ref } from 'vue'
import { categoryOptions, getSellerVehicleCategoryApp, type VehicleCategoryOption } from '@/api/own-vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { getOpenerEventChannel, navigateBack, onLoad, redirectTo, type Query } from '@/platform/shell'
import { useUserStore } from '@/store/user'

export const SELECT_CAR_EVENT = 'selectCar'

const q = encodeURIComponent

/** The creation page of a category: 1 and 2 the general one, 4 the new-car market's; none for others. */
export function creationUrl(option: VehicleCategoryOption): string | null {
  const value = Number(option.value)
  const params = `label=${q(String(option.label ?? ''))}&value=${q(String(option.value))}`
  if (value === 1 || value === 2) return `/pages-index/pages/car-index/general-add-car/index?${params}`
  if (value === 4) return `/pages-index/pages/index-page/new-car-market/add-cars?${params}`
  return null
}

const number = (value: unknown): number | null => {
  const n = Number(value)
  return value === undefined || value === '' || !Number.isFinite(n) ? null : n
}

/** Where the menu stands: under the add button, its right part under the button. */
export function menuPosition(query: Query): { top: number; left: number } | null {
  const top = number(query.top)
  if (top === null) return null
  const height = number(query.height) ?? 0
  const left = number(query.left) ?? 0
  const width = number(query.width) ?? 0
  return { top: Math.round(top + height), left: Math.round(left - 100 + width) }
}

export function useBubbleBox() {
  const user = useUserStore()
  const channel = getOpenerEventChannel()
  const position = ref<{ top: number; left: number } | null>(null)
  const choices = ref<VehicleCategoryOption[]>([])
  const choosing = ref(false)
  const lock = useSubmitLock()

  const menuStyle = computed(() => (position.value ? { top: `${position.value.top}px`, left: `${position.value.left}px` } : {}))

  onLoad((query) => {
    position.value = menuPosition(query)
  })

  const back = () => void navigateBack().catch(() => undefined)

  async function newVehicle(): Promise<void> {
    // A second tap while the categories are on their way asks nothing more.
    await lock
      .run(async () => {
        const list = categoryOptions(await getSellerVehicleCategoryApp(user.userPermission.id))
        if (list.length === 0) return
        choices.value = list
        choosing.value = true
      }, { keep: false })
      .catch(() => undefined) // the request layer has shown its toast; nothing opens
  }

  function choose(option: VehicleCategoryOption): void {
    choosing.value = false
    const url = creationUrl(option)
    if (url) void redirectTo({ url }).catch(() => undefined)
  }

  function bulkSale(): void {
    channel.emit(SELECT_CAR_EVENT)
    back()
  }

  return { menuStyle, choices, choosing, back, newVehicle, choose, bulkSale }
}
