/** The device state: window metrics, installed versions, the privacy consent and the official-account flag. */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { wechat } from '@/platform/wechat'
import type { SafeBottomStyle } from './types'

/**
 * The empty string is the value before a name is written or restored; until then isIos is false
 * and the bottom padding record is empty.
 */
export type OsName = 'ios' | 'android' | 'harmonyos' | ''

export interface SafeAreaInsets {
  bottom: number
  top: number
}

export const useConfigStore = defineStore(
  'config',
  () => {
    const isAgreePrivacy = ref(false)
    const isAgreeWxApp = ref(false)
    const osName = ref<OsName>('')
    const deviceBrand = ref('')
    const appVersion = ref('')
    const appWgtVersion = ref('')
    const statusBarHeight = ref(0)
    const windowHeight = ref(0)
    const screenWidth = ref(0)
    const screenHeight = ref(0)
    // Restored whole from storage: the persist plugin checks only that the stored value is an
    // object, not its two members.
    const safeAreaInsets = ref<SafeAreaInsets>({ bottom: 0, top: 0 })
    // Kept in the stored form only.
    const serverTime = ref('')
    /** Name of the runtime platform, written at launch. */
    const platform = ref('')

    const isIos = computed(() => osName.value === 'ios')
    // With osName 'ios' and a bottom inset of 34 this yields { paddingBottom: '34px' }; any other
    // name yields {}.
    const iosSafeBottomPlaceholder = computed<SafeBottomStyle>(() =>
      isIos.value ? { paddingBottom: `${safeAreaInsets.value.bottom}px` } : {},
    )

    // Asks the platform at each call, so no stored answer outlives a change on the device.
    function isInstallWxApp(): boolean {
      return wechat.isInstalled()
    }

    // A ref must be returned here to become Pinia state; one left out would be neither saved nor
    // restored.
    return {
      isAgreePrivacy,
      isAgreeWxApp,
      osName,
      deviceBrand,
      appVersion,
      appWgtVersion,
      statusBarHeight,
      windowHeight,
      screenWidth,
      screenHeight,
      safeAreaInsets,
      serverTime,
      platform,
      isIos,
      iosSafeBottomPlaceholder,
      isInstallWxApp,
    }
  },
  { persist: true },
)
