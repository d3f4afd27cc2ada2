/**
 * The registration-kind popup of the login page and the "我的" tab: a dealer, or
 * (while the dictionary switch allows it) an outside-brand dealer, whose registration
 * is a partner's web page.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { appConfig } from '@/core/config'
import { AppConfigLabel, DictKey, DictList, dictEntries, dictOneValue, getCodeList, getDictOne } from '@/api/dict'
import type { DictEntry } from '@/api/types'

export const RegistrationKind = { Dealer: '1', OutsideBrand: '2' } as const
export type RegistrationKind = (typeof RegistrationKind)[keyof typeof RegistrationKind]

export const SIGN_IN_ROUTE = '/pages-login/pages/sign-in/index'
export const PARTNER_PAGE_ROUTE = '/pages-index/pages/third-party-web/index'

/** The last non-empty "sign-in-url" entry of "app-config", if any. */
export function signInAddress(entries: readonly DictEntry[]): string | undefined {
  let found: string | undefined
  for (const entry of entries) {
    if (entry.dictLabel === AppConfigLabel.SignInUrl && typeof entry.dictValue === 'string' && entry.dictValue !== '') {
      found = entry.dictValue
    }
  }
  return found
}

/** The partner page with the address as its `url`; encoded, so the address's own query stays whole. */
export function partnerPageUrl(address: string): string {
  return `${PARTNER_PAGE_ROUTE}?url=${encodeURIComponent(address)}`
}

function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export function useRegistrationKind() {
  const visible = ref(false)
  const kind = ref<RegistrationKind>(RegistrationKind.Dealer)
  // Shown until the switch has been read, and when it cannot be read.
  const outsideBrandShown = ref(true)
  let address = appConfig.WaiPinPai

  async function loadSwitch(): Promise<void> {
    try {
      outsideBrandShown.value = dictOneValue(await getDictOne(DictKey.ShowForeignBrandsRegister)) === '1'
    } catch {
      // the request layer has told the user; the choice stays shown
    }
  }

  function open(): void {
    visible.value = true
  }

  function cancel(): void {
    visible.value = false
  }

  async function openOutsideBrandRegistration(): Promise<void> {
    try {
      address = signInAddress(dictEntries(await getCodeList(DictList.AppConfig))) ?? address
    } catch {
      // the request layer has told the user; the current address still opens
    }
    go(partnerPageUrl(address))
  }

  /** " 确认 ": a hidden outside-brand choice counts as the dealer registration. */
  function confirm(): Promise<void> {
    visible.value = false
    if (kind.value === RegistrationKind.OutsideBrand && outsideBrandShown.value) return openOutsideBrandRegistration()
    go(SIGN_IN_ROUTE)
    return Promise.resolve()
  }

  return {
    visible,
    kind,
    outsideBrandShown: computed(() => outsideBrandShown.value),
    loadSwitch,
    open,
    cancel,
    confirm,
  }
}

export type RegistrationKindState = ReturnType<typeof useRegistrationKind>
