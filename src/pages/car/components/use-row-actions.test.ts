/*
 * Checks the card actions that ask before they act: taking a vehicle off sale, closing it and
 * activating it. Each case spies on the native dialog to answer the question, taps through
 * `useRowActions`, then looks at the requests the backend recorded and at how often the list was
 * told to refresh. The spy must be in place before a tap, since the tap reads its call count.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nativeModal } from '@/core/native-modal'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { json, type StandIn } from '@/pages-login/pages/login/backend-for-tests'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../server/market'
import type { RowAction } from './list-row'
import { useRowActions } from './use-row-actions'

const backend = usePageBackend()
const DISMOUNT = '/frequency/vehicle/dismount'
const OPEN_CLOSE = '/app/appVehicle/openAndCloseVehicleForApp'

/**
 * Builds one card and keeps it, so several taps share the same lock and refresh counter. A row
 * with just an id is enough, as the confirmed actions read nothing else from it.
 */
async function card(vehicleId: string) {
  useUserStore().setToken(await backend.token('seller01'))
  const refresh = vi.fn()
  const actions = useRowActions({ row: () => ({ id: vehicleId }), valueType: () => '2', refresh })
  async function tap(action: RowAction) {
    // Calls add up over repeated taps, so the wait below is for one more than before, not for a
    // fixed number.
    const asked = vi.mocked(nativeModal.modalInit).mock.calls.length
    actions.run(action)
    await vi.waitFor(() => expect(nativeModal.modalInit).toHaveBeenCalledTimes(asked + 1))
    // `run` returns no promise. This gives the confirmed action time to take the lock; without it
    // `busy` could still be false from before the request, and the next wait would end too early.
    await flushPromises()
    await vi.waitFor(() => expect(actions.busy.value).toBe(false))
  }
  return { refresh, tap }
}

async function tap(action: RowAction, vehicleId: string) {
  const opened = await card(vehicleId)
  await opened.tap(action)
  return opened.refresh
}

const sent = (path: string) => backend.sent.filter((s) => s.path === path)

describe('a card\'s confirmed actions', () => {
  // Closing and activating share one path, so the question asked is what tells these two rows
  // apart here.
  it.each([
    ['dismount', stockVehicles.fixedOnSale, '确定下架车辆？', DISMOUNT],
    ['close', stockVehicles.inspected, '确定关闭车辆？', OPEN_CLOSE],
    ['activate', stockVehicles.closed, '确定激活车辆？', OPEN_CLOSE],
  ] as const)('%s asks first, sends its request and refreshes the list', async (action, vehicleId, question, path) => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const refresh = await tap(action, vehicleId)
    expect(nativeModal.modalInit).toHaveBeenCalledWith({ content: question, contentColor: '#B4B4B4' })
    expect(sent(path).map((s) => s.method)).toEqual(['GET'])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('"下架" sends the vehicle id in its query', async () => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const urls: string[] = []
    backend.standIn(DISMOUNT, (input) => {
      urls.push(input)
      return json({ code: 200, msg: '操作成功' })
    })
    await tap('dismount', stockVehicles.fixedOnSale)
    // The base lets `URL` parse a relative address, which it would otherwise reject.
    expect(urls.map((u) => new URL(u, 'http://localhost').search)).toEqual([`?vehicleId=${stockVehicles.fixedOnSale}`])
  })

  // The three failures differ in kind: an error code, some other code that is not 200, and no
  // answer. None may refresh the list or keep the card locked.
  it.each<[string, RowAction, string, StandIn]>([
    ['a refused dismount', 'dismount', DISMOUNT, () => json({ code: 500, msg: '车辆状态已变更' })],
    ['a close answered with another code', 'close', OPEN_CLOSE, () => json({ code: 803, msg: '车辆状态已变更' })],
    ['an activation that fails', 'activate', OPEN_CLOSE, () => 'network-error'],
  ])('%s leaves the list as it was, and the card can try again', async (_name, action, path, answer) => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    backend.standIn(path, answer)
    const { refresh, tap: again } = await card(stockVehicles.inspected)
    await again(action)
    expect(sent(path)).toHaveLength(1)
    expect(refresh).not.toHaveBeenCalled()

    // The same card now gets a 200. Two requests but a single refresh show that the failed attempt
    // added none.
    backend.standIn(path, () => json({ code: 200, msg: '操作成功' }))
    await again(action)
    expect(sent(path)).toHaveLength(2)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('a cancelled question sends nothing', async () => {
    // The dialog reports a cancel by rejecting, and this must end quietly as a "no".
    vi.spyOn(nativeModal, 'modalInit').mockRejectedValue('left')
    const refresh = await tap('close', stockVehicles.inspected)
    expect(sent(OPEN_CLOSE)).toHaveLength(0)
    expect(refresh).not.toHaveBeenCalled()
  })
})
