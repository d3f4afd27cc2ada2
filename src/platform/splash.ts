/**
 * The native launch screen shown while the app starts. A browser has none: closing
 * it only notes that the app asked, so tests can tell when it did.
 */
let closeCount = 0

export const splash = {
  close(): void {
    closeCount += 1
  },
  /** How many times the app asked to close it in this run. */
  closeCount: (): number => closeCount,
}

/** Tests only. */
export function resetSplash(): void {
  closeCount = 0
}
