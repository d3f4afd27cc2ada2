/*
 * Drives the app hooks through repeated launch, show and hide calls, logging which ones get
 * through.
 */
import { afterEach, expect, it } from 'vitest'
import { appHidden, appShown, launchApp, onAppHide, onAppLaunch, onAppShow } from './app-lifecycle'
import { resetShell } from './testing'

afterEach(() => resetShell())

it('launches once, then shows; show and hide only on a real change', () => {
  const log: string[] = []
  onAppLaunch(() => log.push('launch'))
  onAppShow(() => log.push('show'))
  onAppHide(() => log.push('hide'))
  appHidden() // before launch: nothing is running yet
  launchApp()
  launchApp()
  // Ignored, because launching already put the app in the foreground and ran the show hooks.
  appShown()
  appHidden()
  appHidden()
  appShown()
  expect(log).toEqual(['launch', 'show', 'hide', 'show'])
})
