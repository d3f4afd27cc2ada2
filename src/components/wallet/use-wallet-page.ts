/**
 * What top-up and withdrawal share from load to unload: the chosen account arriving
 * from the chooser, the backend's notes, and the way back after a success that must
 * not fire once the user has left the page on their own.
 */
import { ref } from 'vue'
import type { BankAccount } from '@/api/wallet'
import { navigateBack } from '@/platform/shell'
import { listenForAccount } from './account-choice'
import { agreementHtml } from '@/components/rich-text/agreement-html'

export function useWalletPage(notesCode: string, onAccount: (account: BankAccount) => void) {
  const notes = ref('')
  let stopListening: (() => void) | undefined
  let alive = true

  function start(): void {
    stopListening = listenForAccount(onAccount)
    void agreementHtml(notesCode).then((html) => {
      if (alive && html) notes.value = html
    })
  }

  function stop(): void {
    alive = false
    stopListening?.()
  }

  /** Back to the page below once the success toast has been seen. */
  function backAfter(ms: number): void {
    // A page the user has already left must not take the page below it away too.
    setTimeout(() => {
      if (alive) void navigateBack().catch(() => undefined)
    }, ms)
  }

  return { notes, start, stop, backAfter }
}
