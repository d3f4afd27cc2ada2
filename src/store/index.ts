/** The app's Pinia instance, with the persisted stores' plugin installed. */
import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'

export { persistPlugin } from './persist'
export { useUserStore } from './user'
export { useConfigStore } from './config'
export { useDictsStore } from './dicts'

/** Install it with app.use() before any store is first used, or the persisted stores start empty. */
export function createAppPinia(): Pinia {
  return createPinia().use(persistPlugin)
}
export { userLoginSession } from './login-session'
