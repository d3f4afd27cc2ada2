/**
 * The app update check: ask the backend for the newest release of this phone's
 * system, and install it silently or offer it in the update overlay.
 */
import { app } from '@/platform/app'
import { device } from '@/platform/device'
import { ui } from '@/platform/ui'
import { useConfigStore } from '@/store/config'
import { compareVersion } from './compare-version'
import { isUpgrade, type AppVersionInfo } from './is-upgrade'
import { tipView } from './update-view'

export const RESTART_DELAY = 800

const isOne = (value: unknown): boolean => Number(value) === 1

/** "wgt" (a resource package) everywhere but Android, where the record's `type` decides. */
export function packageKind(systemName: string, type: unknown): string {
  if (systemName.toUpperCase() !== 'ANDROID') return 'wgt'
  return typeof type === 'string' ? type.toLowerCase() : ''
}

function isRecord(value: unknown): value is AppVersionInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function systemName(): string {
  return device.getSystemInfo().osName
}

let running: Promise<void> | null = null
let installing = false

/** What the user sees once a prompted download or install has failed. */
function afterFailure(info: AppVersionInfo): void {
  if (isOne(info.isForce)) {
    // A forced update leaves the choice between another try and quitting.
    tipView.viewHotFixInit(info, systemName())
    tipView.onConfirm = () => void downloadAndInstall(info)
  } else {
    tipView.viewHotFixHide()
  }
}

/** Downloads and installs the record's package. Never rejects. */
export async function downloadAndInstall(info: AppVersionInfo): Promise<void> {
  const silent = isOne(info.isSilence)
  installing = true
  try {
    let download: Awaited<ReturnType<typeof app.downloadFile>> | null = null
    try {
      download = await app.downloadFile(info.url, silent ? undefined : (percent) => tipView.viewHotFixUpdate(percent))
    } catch {
      download = null
    }
    if (!download || download.statusCode !== 200) {
      if (!silent) {
        ui.toast('下载失败', { duration: 2000, position: 'bottom' })
        afterFailure(info)
      }
      return
    }

    try {
      await app.install(download.tempFilePath, { force: true, version: info.version })
    } catch {
      if (!silent) {
        ui.toast('更新失败', { duration: 2000, position: 'bottom' })
        afterFailure(info)
      }
      return
    }

    // A silent update takes effect at the next start, without a word.
    if (silent) return
    ui.toast('更新成功', { duration: 1500, position: 'bottom' })
    if (info.type === 'wgt') {
      setTimeout(() => app.restart(), RESTART_DELAY)
    } else {
      // Nothing restarts the app now, so the finished progress bar must not stay over the page.
      tipView.viewHotFixHide()
    }
  } finally {
    installing = false
  }
}

async function runCheck(): Promise<void> {
  const appId = app.getAppId()
  if (!appId) return
  const property = await app.getProperty(appId)
  const system = systemName()
  const answer = await isUpgrade({ platform: system.toUpperCase() })
  const info = answer.data
  if (!isRecord(info)) return

  const kind = packageKind(system, info.type)
  const installed = kind === 'wgt' ? useConfigStore().appWgtVersion : property.version
  if (compareVersion(installed, info.version) !== -1) return

  if (isOne(info.isSilence)) {
    await downloadAndInstall(info)
    return
  }
  tipView.viewHotFixInit(info, system)
  tipView.onConfirm = () => void downloadAndInstall(info)
}

/**
 * Checks for a newer release. Never rejects: a failed request has had the
 * request layer's toast, anything else ends the check quietly. A check asked
 * for while one runs, or while a package is being installed, joins or skips it.
 */
export function checkAppUpdate(): Promise<void> {
  if (installing) return Promise.resolve()
  if (!running) {
    running = runCheck()
      .catch(() => undefined)
      .finally(() => {
        running = null
      })
  }
  return running
}
