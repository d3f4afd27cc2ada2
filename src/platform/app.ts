/**
 * The app process itself. In the browser build "quit" closes the app to a blank,
 * closed state: the shell is torn down and nothing more is stored.
 */
type QuitListener = () => void
const quitListeners: QuitListener[] = []
let quitted = false

export const app = {
  quit(): void {
    if (quitted) return
    quitted = true
    for (const listener of quitListeners) listener()
  },
  isQuit: () => quitted,
  /** The shell host registers how to tear itself down. */
  onQuit(listener: QuitListener): void {
    quitListeners.push(listener)
  },
}
