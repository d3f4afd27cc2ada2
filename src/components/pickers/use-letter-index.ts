/**
 * The side index of a letter list: taps and finger slides pick a letter, the list
 * scrolls to it, a bubble shows it for a moment and, where asked, the phone ticks
 * whenever the picked letter changes.
 *
 * The letters' rectangles are measured once after they are laid out: reading
 * layout on every touch move would stall the slide.
 */
import { ref } from 'vue'
import { device } from '@/platform/device'
import { debounce } from './debounce'

export const BUBBLE_MS = 300
export const SLIDE_DEBOUNCE_MS = 100

export interface IndexEntry {
  letter: string
  /** Viewport rectangle, once measured. */
  top?: number
  bottom?: number
}

export interface LetterIndexOptions {
  /** Brings the letter's group into view; a letter without a group shown does nothing. */
  scrollTo(letter: string): void
  haptic?: boolean
}

export function useLetterIndex(options: LetterIndexOptions) {
  const entries = ref<IndexEntry[]>([])
  const bubbleLetter = ref('')
  const bubbleVisible = ref(false)
  let lastShown: string | null = null
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function setLetters(letters: readonly string[]): void {
    entries.value = letters.map((letter) => ({ letter }))
  }

  function measure(rects: ReadonlyArray<{ top: number; bottom: number } | undefined>): void {
    entries.value = entries.value.map((entry, i) => {
      const rect = rects[i]
      return rect ? { letter: entry.letter, top: rect.top, bottom: rect.bottom } : { letter: entry.letter }
    })
  }

  function showBubble(letter: string): void {
    bubbleLetter.value = letter
    bubbleVisible.value = true
    lastShown = letter
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      bubbleVisible.value = false
    }, BUBBLE_MS)
  }

  function tap(letter: string): void {
    showBubble(letter)
    options.scrollTo(letter)
  }

  /** The first letter whose rectangle strictly contains the vertical position. */
  function letterAt(y: number): string | undefined {
    return entries.value.find((e) => e.top !== undefined && e.bottom !== undefined && y > e.top && y < e.bottom)?.letter
  }

  const settleSlide = debounce((y: number) => {
    const letter = letterAt(y)
    if (letter === undefined) return
    options.scrollTo(letter)
    if (options.haptic && letter !== lastShown) device.hapticTick()
    showBubble(letter)
  }, SLIDE_DEBOUNCE_MS)

  /** A finger move over the index at this vertical position (viewport pixels). */
  function slide(y: number): void {
    settleSlide(y)
  }

  function dispose(): void {
    settleSlide.cancel()
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
  }

  return { entries, bubbleLetter, bubbleVisible, setLetters, measure, tap, slide, letterAt, dispose }
}
