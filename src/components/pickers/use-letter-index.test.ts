/*
 * Drives the letter index with fake timers and made-up rectangles, so taps, slides and the bubble
 * can be checked to the millisecond without a layout. Scrolled letters are collected in an array
 * and the haptic call is replaced by a spy, which together show what a gesture caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/platform/device'
import { useLetterIndex } from './use-letter-index'

// Three letters stacked 20 px apart, from y = 100.
const RECTS = [
  { top: 100, bottom: 120 },
  { top: 120, bottom: 140 },
  { top: 140, bottom: 160 },
]

/**
 * The letters must be set before measuring: rectangles are matched to existing entries by
 * position, and setting letters again discards them.
 */
function setup(haptic = true) {
  const scrolled: string[] = []
  const index = useLetterIndex({ scrollTo: (l) => scrolled.push(l), haptic })
  index.setLetters(['A', 'B', '#'])
  index.measure(RECTS)
  return { index, scrolled }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(device, 'hapticTick').mockImplementation(() => undefined)
})
// Restoring the spy after each test keeps tick counts from carrying over into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the letter index', () => {
  it('a tap scrolls and shows the bubble for 300 ms; a new tap restarts the time', () => {
    const { index, scrolled } = setup()
    index.tap('A')
    expect(scrolled).toEqual(['A'])
    expect([index.bubbleVisible.value, index.bubbleLetter.value]).toEqual([true, 'A'])
    vi.advanceTimersByTime(200)
    index.tap('#')
    // 400 ms have passed since the first tap, so its timer would already have hidden the bubble;
    // the second tap's timer has 100 ms left.
    vi.advanceTimersByTime(200)
    expect([index.bubbleVisible.value, index.bubbleLetter.value]).toEqual([true, '#'])
    vi.advanceTimersByTime(100)
    expect(index.bubbleVisible.value).toBe(false)
    expect(device.hapticTick).not.toHaveBeenCalled()
  })

  it('handles a slide 100 ms after the last move, at the last position', () => {
    const { index, scrolled } = setup()
    index.slide(105)
    vi.advanceTimersByTime(60)
    index.slide(145)
    // This is 159 ms after the first move, whose own delay would have ended at 100 ms, so the
    // empty list shows that the second move replaced it.
    vi.advanceTimersByTime(99)
    expect(scrolled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolled).toEqual(['#'])
    expect(index.bubbleLetter.value).toBe('#')
    expect(device.hapticTick).toHaveBeenCalledTimes(1)
  })

  // Scrolling happens for each settled position inside a letter, ticks only when the letter
  // differs from the last one shown. Nothing has been shown at first, so the first letter ticks
  // too: A, A, B, B, # scrolls five times and ticks three times. At 120 both A and B fail, since
  // the comparisons are strict.
  it.each([
    ['down the column, one tick per change of letter', [105, 110, 125, 130, 150], ['A', 'A', 'B', 'B', '#'], 3],
    ['back and forth', [105, 125, 105], ['A', 'B', 'A'], 3],
    ['resting on one letter', [130, 131, 132], ['B', 'B', 'B'], 1],
    ['outside every letter nothing happens', [50, 200], [], 0],
    ['a border belongs to no letter', [120, 140], [], 0],
  ])('slides %s', (_label, positions, letters, ticks) => {
    const { index, scrolled } = setup()
    for (const y of positions) {
      index.slide(y)
      vi.advanceTimersByTime(100)
    }
    expect(scrolled).toEqual(letters)
    expect(device.hapticTick).toHaveBeenCalledTimes(ticks)
  })

  it('a slide onto the letter a tap just showed gives no tick', () => {
    const { index } = setup()
    index.tap('B')
    index.slide(130)
    vi.advanceTimersByTime(100)
    expect(device.hapticTick).not.toHaveBeenCalled()
  })

  it('ticks only where asked', () => {
    const { index, scrolled } = setup(false)
    index.slide(105)
    vi.advanceTimersByTime(100)
    expect(scrolled).toEqual(['A'])
    expect(device.hapticTick).not.toHaveBeenCalled()
  })

  it('ignores slides before the letters are measured, and stops its timers when disposed', () => {
    const scrolled: string[] = []
    const index = useLetterIndex({ scrollTo: (l) => scrolled.push(l) })
    index.setLetters(['A'])
    index.slide(105)
    vi.advanceTimersByTime(100)
    expect(scrolled).toEqual([])
    index.measure([RECTS[0]])
    index.slide(105)
    // The slide is still waiting out its 100 ms here, so disposing must cancel it or the list
    // would scroll afterwards.
    index.dispose()
    vi.advanceTimersByTime(100)
    expect(scrolled).toEqual([])
  })
})
