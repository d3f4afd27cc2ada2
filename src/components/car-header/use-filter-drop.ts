/**
 * What the market filter bars share: the one drop-down open at a time, and the
 * pickers they open, one at a time, so a second tap while one opens stacks no other.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, type NavigateOptions, type NavigateResult } from '@/platform/shell'

export function useFilterDrop<P extends string>(navigate: (options: NavigateOptions) => Promise<NavigateResult> = navigateTo) {
  const open = ref('') as Ref<P | ''>
  let opening = false

  function toggle(panel: P): void {
    open.value = open.value === panel ? '' : panel
  }

  function close(): void {
    open.value = ''
  }

  /** Closes the drop-down and opens the picker; null when one is already opening or it failed to open. */
  async function openPicker(options: NavigateOptions): Promise<NavigateResult | null> {
    close()
    if (opening) return null
    opening = true
    try {
      return await navigate(options)
    } catch {
      return null
    } finally {
      opening = false
    }
  }

  return { open, toggle, close, openPicker }
}
