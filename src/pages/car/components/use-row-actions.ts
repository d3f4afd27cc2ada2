/**
 * What a card's buttons do: open a page, hand the vehicle to the vehicle tab for a
 * sale, or, after the dealer confirms, close, activate or take it off sale and ask
 * the list to refresh.
 */
import { dismountVehicle, openAndCloseVehicleForApp, type VehicleListRow } from '@/api/own-vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { resultCode } from '@/core/request'
import { eventBus, navigateTo } from '@/platform/shell'
import { confirmGrey, SALE_DATA_EVENT, SELL_CAR, SELL_NEW_CAR, saleRoutes } from '@/components/own-vehicle-sale'
import { rowRoutes, type RowAction } from './list-row'

const confirmTexts = {
  dismount: '确定下架车辆？',
  activate: '确定激活车辆？',
  close: '确定关闭车辆？',
} as const

function open(url: string): void {
  void navigateTo({ url }).catch(() => undefined)
}

export function useRowActions(options: { row: () => VehicleListRow; valueType: () => string; refresh: () => void }) {
  const lock = useSubmitLock()

  function sell(): void {
    const row = options.row()
    const type = Number(options.valueType())
    if (type === 1) {
      // Held until the page is open, so a double tap opens it once.
      void lock
        .run(() => navigateTo({ url: saleRoutes.replace }).then(({ eventChannel }) => eventChannel.emit(SALE_DATA_EVENT, [row])), { keep: false })
        .catch(() => undefined)
    } else if (type === 2) eventBus.emit(SELL_CAR, row)
    else if (type === 4) eventBus.emit(SELL_NEW_CAR, row)
    // Category 3 (new cars sold by reservation) has no sale page of the dealer's own.
  }

  async function change(action: keyof typeof confirmTexts): Promise<void> {
    if (!(await confirmGrey(confirmTexts[action]))) return
    const id = options.row().id
    await lock
      .run(
        () => (action === 'dismount' ? dismountVehicle(id) : openAndCloseVehicleForApp(id, action === 'activate' ? 1 : 2)),
        { keep: false },
      )
      .then((answer) => {
        if (answer && resultCode(answer) === 200) options.refresh()
      })
      .catch(() => undefined)
  }

  function run(action: RowAction): void {
    const row = options.row()
    switch (action) {
      case 'service':
        return open(rowRoutes.service(row))
      case 'inspect':
        return open(rowRoutes.inspect(row, options.valueType()))
      case 'edit':
        return open(rowRoutes.edit(row))
      case 'sell':
        return sell()
      default:
        void change(action)
    }
  }

  return { run, openDetail: () => open(rowRoutes.detail(options.row())), busy: lock.locked }
}
