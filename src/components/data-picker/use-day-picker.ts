/** State of one `data-picker`: the columns, the selection and whether a day has been chosen. */
import { computed, ref, shallowRef } from 'vue'
import { formatDay, parseBounds, readDayValue, settle, today, type Day, type DayValue, type DayColumns } from './day-columns'

export interface DayPickerSource {
  modelValue: () => DayValue
  minDate: () => string
  maxDate: () => string
}

export function useDayPicker(source: DayPickerSource) {
  const bounds = computed(() => parseBounds(source.minDate(), source.maxDate()))
  const state = shallowRef<DayColumns>(settle(bounds.value, today()))
  const chosen = ref(false)

  /** From the bound value when there is one, else from today without a chosen day. */
  function init(): void {
    const bound = readDayValue(source.modelValue())
    chosen.value = bound !== null
    state.value = settle(bounds.value, bound ?? today())
  }

  /** A turned column: the year rebuilds months and days, the month rebuilds days. */
  function turn(columnIndex: number, values: readonly unknown[]): void {
    const current = state.value.selection
    const read = (i: number): number => (typeof values[i] === 'number' && Number.isFinite(values[i]) ? (values[i] as number) : current[i])
    const wanted: Day = [read(0), read(1), read(2)]
    if (columnIndex === 2) {
      state.value = { columns: state.value.columns, selection: [current[0], current[1], wanted[2]] }
      return
    }
    state.value = settle(bounds.value, wanted)
  }

  /** A confirmed day: the day is shown from now on; answers its text and numbers. */
  function confirm(values: readonly unknown[]): { value: Day; formattedValue: string } {
    turn(0, values)
    chosen.value = true
    const value = [...state.value.selection] as Day
    return { value, formattedValue: formatDay(value) }
  }

  const display = computed(() => (chosen.value ? formatDay(state.value.selection) : ''))

  return { state, chosen, display, init, turn, confirm }
}
