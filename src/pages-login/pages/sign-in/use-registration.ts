/**
 * Dealer registration: three pictures uploaded and recognised into the form, the
 * province and city from the form city picker, the checks, then the application.
 */
import { reactive, ref } from 'vue'
import { navigateBack, navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { ossSettingsInHand, refreshOssConfig } from '@/core/oss-settings'
import { recognizeBusinessLicense, recognizeIdCard, wordsOf } from '@/api/ocr'
import type { ResponseEnvelope } from '@/api/types'
import { registerCarDealer } from '@/api/registration'
import { PickerEvent, type CitySelection } from '@/components/pickers/types'
import { latestOnly } from '@/composables/latest-only'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { applyRecognition, freshRegistration, registrationError, REGISTRATION_TEXTS, Slot } from './registration-form'

export const CITY_PICKER_URL = '/pages-choose/pages/choose-city-pro/index?isHide=true'
export const BACK_DELAY_MS = 500

function recognise(slot: Slot, url: string): Promise<ResponseEnvelope<string>> {
  if (slot === Slot.License) return recognizeBusinessLicense(url)
  return recognizeIdCard(url, slot === Slot.Front ? 'front' : 'back')
}

export function useRegistration() {
  const form = reactive(freshRegistration())
  const cityText = ref('')
  const lock = useSubmitLock()
  const lookups = [latestOnly(), latestOnly(), latestOnly()]
  let pendingSlot: Slot = Slot.License
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** A tap on an empty slot: remembered until the chooser answers. */
  function choose(slot: Slot): void {
    pendingSlot = slot
  }

  async function pictureUploaded(urls: string[]): Promise<void> {
    const url = urls[0]
    if (!url) return
    const slot = pendingSlot
    form.list[slot].url = url
    try {
      const answer = await lookups[slot].run(() => recognise(slot, url))
      if (!answer.current) return
      const words = wordsOf(answer.value.data)
      if (words === null) return
      applyRecognition(form, slot, words)
    } catch {
      // the request layer has shown its toast; the user types the fields
    }
  }

  /** Recognised fields stay; an answer still out for this picture is dropped. */
  function removePicture(slot: Slot): void {
    lookups[slot].drop()
    form.list[slot].url = ''
  }

  function setPermanent(value: number): void {
    form.certificatePermanent = value
    // A long-term licence has no end date: a day chosen before must not travel with it.
    if (value === 1) form.certificateEndDate = ''
  }

  function openCityPicker(): void {
    navigateTo({
      url: CITY_PICKER_URL,
      events: {
        [PickerEvent.returnCityData]: (answer: unknown) => {
          const selection = answer as CitySelection
          form.provinceId = selection.provinceId
          form.province = selection.provinceName
          form.cityId = selection.cityId
          form.city = selection.cityName
          cityText.value = `${selection.provinceName} ${selection.cityName}`
        },
      },
    }).catch(() => undefined)
  }

  function openAgreement(code: string): void {
    navigateTo({ url: `/pages-mine/pages/web-view/index?code=${encodeURIComponent(code)}` }).catch(() => undefined)
  }

  function submit(): Promise<boolean | undefined> {
    return lock.run(async () => {
      const error = registrationError(form)
      if (error) {
        ui.toast(error)
        return false
      }
      try {
        await registerCarDealer({ ...form, list: form.list.map((p) => ({ ...p })), isAgree: true })
      } catch {
        return false // the backend's message is shown; everything stays for another try
      }
      ui.toast(REGISTRATION_TEXTS.success)
      backTimer = setTimeout(() => {
        backTimer = undefined
        navigateBack().catch(() => undefined)
      }, BACK_DELAY_MS)
      return true
    })
  }

  /** A guest has no storage settings yet: read them now, so the first picture need not wait for them. */
  function load(): void {
    if (!ossSettingsInHand()) void refreshOssConfig(true)
  }

  function unload(): void {
    for (const lookup of lookups) lookup.drop()
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }

  return { form, cityText, locked: lock.locked, choose, pictureUploaded, removePicture, setPermanent, openCityPicker, openAgreement, submit, load, unload }
}
