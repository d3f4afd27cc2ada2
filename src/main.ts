/**
 * Start-up: once index.html's launch picture is on screen, Vue with Pinia, the shell
 * in the browser, the app's launch hooks, then the entry page. Every start opens the
 * entry page, whatever the address says.
 */
import { createApp } from 'vue'
import { disposePinia } from 'pinia'
// The control kit reacts to touches; in a browser without a touch screen, mouse input
// stands in for them (it does nothing where touch is supported).
import '@vant/touch-emulator'
import './styles/global.css'
import App from './App.vue'
import { createAppPinia, userLoginSession } from './store'
import { app as device } from './platform/app'
import { closeAllPages, installBrowserIntegration, launchApp, onFirstTabPage, reLaunch } from './platform/shell'
import { afterNextPaint, afterPaintWhenIdle } from './platform/idle'
import { closeLaunchScreen, launchScreenPainted } from './platform/launch-screen'
import { ENTRY_ROUTE, preloadPages } from './routes'
import { installAppLifecycle } from './core/launch'
import { installLoginGate } from './core/login-gate'
import { installLoginSession } from './core/login-session'

function start(): void {
  // The persisted stores' plugin must be in place before any store is first used.
  const pinia = createAppPinia()
  const vueApp = createApp(App).use(pinia)
  // The request layer sends the login's token and ends the login on a 401 through this.
  installLoginSession(userLoginSession(pinia))
  vueApp.mount('#app')
  const uninstallBrowser = installBrowserIntegration()

  // Quitting leaves a closed, blank screen: pages unloaded (their timers stopped),
  // the app unmounted and the stores stopped, so nothing is written afterwards.
  device.onQuit(() => {
    uninstallBrowser()
    closeAllPages()
    vueApp.unmount()
    disposePinia(pinia)
    document.body.replaceChildren()
    document.body.style.background = '#fff'
  })

  installAppLifecycle()
  installLoginGate()
  launchApp()
  void reLaunch({ url: `/${ENTRY_ROUTE}` }).then(() => afterNextPaint(() => closeLaunchScreen()))
  // The entry page and the first tab paint without the other tab pages, which come once
  // that tab is on screen and the phone is idle, so a later switch never waits on them.
  onFirstTabPage(() => afterPaintWhenIdle(preloadPages))
}

void launchScreenPainted().then(start)
