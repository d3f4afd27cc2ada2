/** Two dictionary-backed values shared by several pages; kept in memory only. */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { DictKey, DictList, dictEntries, getCodeList, getDictOne, isDictOneOn } from '@/api/dict'
import type { DictEntry } from '@/api/types'
import { useUserStore } from './user'
import type { DictOption } from './types'

/** Deposit-record types that only dealers of the partner brand see. */
const PARTNER_ONLY_TYPES = new Set(['10', '12', '20', '21', '22', '23'])
const PARTNER_MANUFACTURE_ID = '11'

/** The deposit-record type options for a dealer of the given manufacturer. */
export function depositTypeOptions(entries: readonly DictEntry[], manufactureId: unknown): DictOption[] {
  const options = entries.map((entry) => ({ label: entry.dictLabel, value: entry.dictValue }))
  if (String(manufactureId) === PARTNER_MANUFACTURE_ID) return options
  return options.filter((option) => !PARTNER_ONLY_TYPES.has(String(option.value)))
}

export const useDictsStore = defineStore('dicts', () => {
  const depositTypeList = ref<DictOption[]>([])
  const showPhoneVerify = ref(false)

  async function getDepositTypeList(): Promise<void> {
    try {
      const answer = await getCodeList(DictList.AppTypeFilter)
      depositTypeList.value = depositTypeOptions(dictEntries(answer), useUserStore().userPermission.manufactureId)
    } catch {
      // the request layer has told the user; the list stays as it was
    }
  }

  async function getShowPhoneVerify(): Promise<void> {
    try {
      showPhoneVerify.value = isDictOneOn(await getDictOne(DictKey.ShowPhoneVerify))
    } catch {
      // the request layer has told the user; the flag stays as it was
    }
  }

  return { depositTypeList, showPhoneVerify, getDepositTypeList, getShowPhoneVerify }
})
