/**
 * The partner loan site: its base address from the dictionary "app-config" (the
 * configured one until that answers), with the dealer link's four values as query
 * values. Values the permission record lacks go as empty texts.
 */
import { ref } from 'vue'
import { AppConfigLabel, DictList, dictEntries, getCodeList } from '@/api/dict'
import { appConfig } from '@/core/config'

export interface DealerLinkValues {
  userName?: unknown
  userId?: unknown
  localCustomerName?: unknown
  localCustomerId?: unknown
}

const value = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function loanSiteAddress(base: string, link: DealerLinkValues | null | undefined): string {
  const params = (['userName', 'userId', 'localCustomerName', 'localCustomerId'] as const)
    .map((key) => `${key}=${encodeURIComponent(value(link?.[key]))}`)
    .join('&')
  return `${base}?${params}`
}

export function useLoanSite(link: () => DealerLinkValues | null | undefined) {
  const base = ref(appConfig.NewCarLoan)
  const address = () => loanSiteAddress(base.value, link())
  let alive = true

  async function load(): Promise<void> {
    try {
      const entries = dictEntries(await getCodeList(DictList.AppConfig))
      let found: string | null = null
      for (const entry of entries) {
        if (entry.dictLabel === AppConfigLabel.NewCarLoanUrl && typeof entry.dictValue === 'string') found = entry.dictValue
      }
      if (alive && found) base.value = found
    } catch {
      // the configured base stays
    }
  }

  return { base, address, load, dispose: () => (alive = false) }
}
