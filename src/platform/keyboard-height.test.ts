/*
 * Pins the height keyboardHeightOf gives for plain window-like objects.
 */
import { describe, expect, it } from 'vitest'
import { keyboardHeightOf } from './device'

describe('keyboardHeightOf', () => {
  // Expected values equal innerHeight minus viewport height and offsetTop, rounded and never
  // negative: 844 - 508.4 = 335.6 gives 336, 844 - 508 - 40 gives 296, and 844 - 900 gives 0.
  it.each([
    ['no visual viewport', { innerHeight: 844, visualViewport: null }, 0],
    ['no keyboard', { innerHeight: 844, visualViewport: { height: 844, offsetTop: 0 } }, 0],
    ['a keyboard over the page', { innerHeight: 844, visualViewport: { height: 508.4, offsetTop: 0 } }, 336],
    ['a keyboard while the page is scrolled up inside the viewport', { innerHeight: 844, visualViewport: { height: 508, offsetTop: 40 } }, 296],
    ['a browser that resized the page for the keyboard', { innerHeight: 508, visualViewport: { height: 508, offsetTop: 0 } }, 0],
    ['a zoomed-in viewport taller than the window', { innerHeight: 844, visualViewport: { height: 900, offsetTop: 0 } }, 0],
  ])('%s', (_, win, height) => {
    expect(keyboardHeightOf(win)).toBe(height)
  })
})
