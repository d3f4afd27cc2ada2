/** The version page's state: the installed and the newest version, and whether to offer the update. */
import { computed, ref } from 'vue'
import { app } from '@/platform/app'
import { useConfigStore } from '@/store/config'
import { checkAppUpdate, compareVersion, isUpgrade, type AppVersionInfo } from '@/core/update'

/** Shown until the runtime has answered. */
export const DEFAULT_VERSION = '1.0.0'

/** The platform name this page asks the version operation for. */
export function versionPlatform(osName: string): string {
  return osName === 'harmonyos' ? 'HARMONY' : osName.toUpperCase()
}

const isRecord = (value: unknown): value is AppVersionInfo =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const versionText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useVersionPage() {
  const config = useConfigStore()
  const currentVersion = ref(DEFAULT_VERSION)
  const record = ref<AppVersionInfo | null>(null)

  const recordVersion = computed(() => versionText(record.value?.version))
  const latestVersion = computed(() => recordVersion.value || config.appWgtVersion || currentVersion.value)
  const canUpdate = computed(() => compareVersion(currentVersion.value, recordVersion.value || config.appWgtVersion) === -1)

  async function readInstalledVersion(): Promise<void> {
    const appId = app.getAppId()
    if (!appId) return
    try {
      const property = await app.getProperty(appId)
      if (property.version) currentVersion.value = property.version
    } catch {
      // keeps the default
    }
  }

  async function readNewestRelease(): Promise<void> {
    try {
      const answer = await isUpgrade({ platform: versionPlatform(config.osName) })
      record.value = isRecord(answer.data) ? answer.data : null
    } catch {
      // the request layer has told the user
    }
  }

  /** Runs once when the page loads; it does not reload on show. */
  function load(): Promise<void> {
    return Promise.all([readInstalledVersion(), readNewestRelease()]).then(() => undefined)
  }

  function update(): Promise<void> {
    return checkAppUpdate()
  }

  return { currentVersion, record, latestVersion, canUpdate, load, update }
}
