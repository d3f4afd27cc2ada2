/**
 * The full-text popup: value cells cut long values to one line, and a tap shows
 * the whole value. Only a non-empty text opens it; numbers and empty values do not.
 */
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export interface FullText {
  shown: Ref<boolean>
  text: Ref<string>
  open(value: unknown): void
  close(): void
}

export function opensFullText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function useFullText(): FullText {
  const shown = ref(false)
  const text = ref('')
  return {
    shown,
    text,
    open(value) {
      if (!opensFullText(value)) return
      text.value = value
      shown.value = true
    },
    close() {
      shown.value = false
    },
  }
}

const FULL_TEXT_KEY: InjectionKey<FullText> = Symbol('detail-full-text')

export function provideFullText(fullText: FullText): void {
  provide(FULL_TEXT_KEY, fullText)
}

/** The page's popup; outside a detail page a tap opens nothing. */
export function injectFullText(): Pick<FullText, 'open'> {
  return inject<Pick<FullText, 'open'>>(FULL_TEXT_KEY, { open: () => undefined })
}
