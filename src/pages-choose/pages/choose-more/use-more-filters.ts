/**
 * The filter picker: gearbox, emission standard and ownership transfers, taken from
 * the opener's `moreSelect` and answered with `selectFilter`.
 */
import { ref } from 'vue'
import { PickerEvent, type MoreFilters } from '@/components/pickers/types'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'

export interface FilterChoice {
  label: string
  value: string
}

export interface FilterSection {
  field: keyof MoreFilters
  title: string
  choices: FilterChoice[]
}

const ALL: FilterChoice = { label: '全部', value: '' }

export const filterSections: FilterSection[] = [
  { field: 'gearboxName', title: '变速箱', choices: [ALL, { label: '手动', value: '手动' }, { label: '自动', value: '自动' }] },
  {
    field: 'emissionS',
    title: '排放标准',
    choices: [ALL, ...['国二', '国三', '国四', '国五', '国六'].map((v) => ({ label: v, value: v }))],
  },
  {
    field: 'ownerCount',
    title: '过户次数',
    choices: [ALL, { label: '1次', value: '1' }, { label: '2次', value: '2' }, { label: '3次', value: '3' }, { label: '3次以上', value: '4' }],
  },
]

const FIELDS: Array<keyof MoreFilters> = ['gearboxName', 'emissionS', 'ownerCount']

export const emptyFilters = (): MoreFilters => ({ gearboxName: '', emissionS: '', ownerCount: '' })

export interface MoreFiltersOptions {
  channel?: {
    on(event: string, fn: (...args: unknown[]) => void): void
    off(event: string, fn?: (...args: unknown[]) => void): void
    emit(event: string, ...args: unknown[]): void
  }
  back?: () => unknown
}

export function useMoreFilters(options: MoreFiltersOptions = {}) {
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())
  const selection = ref<MoreFilters>(emptyFilters())
  const activeSection = ref(0)
  let answered = false

  /** Takes each filter the opener carries; numbers stand for their text. */
  function onMoreSelect(...args: unknown[]): void {
    const given = args[0]
    if (typeof given !== 'object' || given === null) return
    const next = { ...selection.value }
    for (const field of FIELDS) {
      const value: unknown = (given as Record<string, unknown>)[field]
      if (typeof value === 'string') next[field] = value
      else if (typeof value === 'number') next[field] = String(value)
      else if (value === null) next[field] = ''
    }
    selection.value = next
  }

  function listen(): void {
    channel.on(PickerEvent.moreSelect, onMoreSelect)
  }

  function choose(field: keyof MoreFilters, value: string): void {
    selection.value = { ...selection.value, [field]: value }
  }

  function answer(): void {
    if (answered) return
    answered = true
    channel.emit(PickerEvent.selectFilter, { ...selection.value })
    void Promise.resolve(back()).catch(() => undefined)
  }

  function confirm(): void {
    answer()
  }

  function reset(): void {
    if (answered) return
    selection.value = emptyFilters()
    ui.toast('重置成功')
    answer()
  }

  function dispose(): void {
    channel.off(PickerEvent.moreSelect, onMoreSelect)
  }

  return { selection, activeSection, listen, choose, confirm, reset, dispose }
}
