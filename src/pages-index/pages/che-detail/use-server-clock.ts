/**
 * The page's server clock: set from the backend at every load and advanced by the
 * page 1000 ms a tick. It alone decides when a sale that has not started may be
 * joined ("start reached"), whatever the phone's own clock says.
 */
import { ref, type Ref } from 'vue'
import { parseSaleTime, type SaleRecord } from '@/api/auction'

export interface ServerClock {
  /** Milliseconds of server time. */
  serverTime: Ref<number>
  startReached: Ref<boolean>
  /** Sets the clock and replaces any running ticker with a new one. */
  start(ms: number): void
  stop(): void
  readonly running: boolean
}

/** `record` is read at every tick, so a record replaced by a later answer is the one tested. */
export function useServerClock(record: () => Pick<SaleRecord, 'startTime' | 'endTime'> | null | undefined): ServerClock {
  const serverTime = ref(0)
  const startReached = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    serverTime.value += 1000
    const sale = record()
    if (!sale || !sale.startTime) {
      stop()
      return
    }
    if (serverTime.value >= parseSaleTime(sale.startTime)) startReached.value = true
    if (sale.endTime) {
      if (serverTime.value > parseSaleTime(sale.endTime)) {
        startReached.value = false
        stop()
      }
    } else {
      stop()
    }
  }

  function start(ms: number): void {
    stop()
    serverTime.value = ms
    timer = setInterval(tick, 1000)
  }

  return {
    serverTime,
    startReached,
    start,
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
