/**
 * The entry page's logic: with consent stored, move on to the home tab after a short
 * pause; without it, ask for consent to the privacy agreement.
 */
import { ref } from 'vue'
import { readAgreementText } from '@/api/agreement'
import { fixRichTextVideo } from '@/components/rich-text/fix-rich-text-video'
import { app } from '@/platform/app'
import { preloadPage, switchTab } from '@/platform/shell'
import { useConfigStore } from '@/store/config'

export const HOME_URL = '/pages/index/index'
export const PRIVACY_AGREEMENT_CODE = 'tcysxy'
/** How long the picture shows before the home tab once consent is stored. */
export const CONSENTED_DELAY_MS = 500
/** The performance mark set when that pause ends. */
export const ENTRY_WAIT_OVER = 'entry-wait-over'

export function useConsent() {
  const config = useConfigStore()
  const showPopup = ref(false)
  const agreementText = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let leaving = false

  function goHome(): void {
    if (leaving || stopped) return
    leaving = true
    // A refused switch must not leave the buttons dead.
    switchTab({ url: HOME_URL }).catch(() => {
      leaving = false
    })
  }

  async function start(): Promise<void> {
    if (config.isAgreePrivacy) {
      // The picture shows for a moment anyway: the home tab is fetched meanwhile.
      preloadPage(HOME_URL)
      timer = setTimeout(() => {
        timer = undefined
        // For measuring how soon the home tab follows the pause.
        performance.mark(ENTRY_WAIT_OVER)
        goHome()
      }, CONSENTED_DELAY_MS)
      return
    }
    let html = ''
    try {
      const text: unknown = await readAgreementText(PRIVACY_AGREEMENT_CODE)
      if (typeof text === 'string') html = text
    } catch {
      // Without the text the user can still decide; the request layer has told them why.
    }
    if (stopped) return
    agreementText.value = fixRichTextVideo(html)
    // Opens even without a text, so a missing agreement never leaves the user stuck.
    showPopup.value = true
  }

  function agree(): void {
    config.isAgreePrivacy = true
    goHome()
  }

  function refuse(): void {
    app.quit()
  }

  function stop(): void {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return { showPopup, agreementText, start, agree, refuse, stop }
}
