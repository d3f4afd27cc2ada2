/**
 * The app process itself: its id and version, downloading and installing update
 * packages, restarting and quitting.
 *
 * In the browser build "quit" closes the app to a blank, closed state: the shell
 * is torn down and nothing more is stored. The browser cannot replace its own
 * code, so an installed package only changes the version the app reports for the
 * rest of the run (kept in memory); a restart reloads the page, which starts the
 * app afresh from the served build.
 */
type QuitListener = () => void
const quitListeners: QuitListener[] = []
let quitted = false

/** What the runtime reports for an app id. */
export interface AppProperty {
  appid: string
  version: string
  name: string
}

/** A finished download: its HTTP status and, for 200, the temporary file holding the body. */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** What failed without an answer (transport failure, refused install). */
export interface AppError {
  errMsg: string
}

export interface InstallOptions {
  /** Install even when the installer thinks the package is not newer. */
  force?: boolean
  /**
   * The version the package holds. A native installer reads it from the package;
   * the browser build cannot, so the caller names it.
   */
  version?: string
}

const APP_ID = '__TREVARO_WEB__'
const buildVersion = (): string => import.meta.env.VITE_APP_VERSION || '1.0.0'

/** Downloaded packages by temporary path, until installed. */
const tempFiles = new Map<string, Blob>()
let tempFileCount = 0
let installedVersion: string | null = null

const fail = (errMsg: string): AppError => ({ errMsg })

async function readWithProgress(response: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const reader = response.body?.getReader()
  if (!reader) return response.blob()
  const chunks: Uint8Array[] = []
  let received = 0
  let reported = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (onProgress && total > 0) {
      // A compressed transfer may deliver more bytes than announced.
      const percent = Math.min(100, Math.floor((received * 100) / total))
      if (percent !== reported) {
        reported = percent
        onProgress(percent)
      }
    }
  }
  return new Blob(chunks as BlobPart[])
}

export const app = {
  quit(): void {
    if (quitted) return
    quitted = true
    for (const listener of quitListeners) listener()
  },
  isQuit: () => quitted,
  /** The shell host registers how to tear itself down. */
  onQuit(listener: QuitListener): void {
    quitListeners.push(listener)
  },

  /** Opens the runtime's developer panel. The browser has its own developer tools and no panel to open. */
  openDevPanel(): void {},

  /** The app's own id; empty text where the runtime has none. */
  getAppId(): string {
    return APP_ID
  },

  /** The properties the runtime reports for an app id (the app's own: its installed version). */
  async getProperty(appId: string): Promise<AppProperty> {
    if (appId !== APP_ID) throw fail('getProperty:fail unknown app id')
    return { appid: APP_ID, version: installedVersion ?? buildVersion(), name: 'Trevaro买卖车' }
  },

  /** The version of the installed resource package; the browser build has one version for both. */
  getWgtVersion(): string {
    return installedVersion ?? buildVersion()
  },

  /**
   * Downloads a file to a temporary path, reporting progress in whole percent
   * when the server announces the length. Resolves with any HTTP status (the
   * body is kept only for 200); rejects with an AppError when no answer came.
   */
  async downloadFile(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
    if (typeof url !== 'string' || url.trim() === '') throw fail('downloadFile:fail no url')
    let response: Response
    try {
      response = await globalThis.fetch(url)
    } catch (error) {
      throw fail(`downloadFile:fail ${String((error as Error)?.message ?? error)}`)
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined)
      return { statusCode: response.status, tempFilePath: '' }
    }
    let body: Blob
    try {
      body = await readWithProgress(response, onProgress)
    } catch (error) {
      throw fail(`downloadFile:fail ${String((error as Error)?.message ?? error)}`)
    }
    tempFileCount += 1
    const tempFilePath = `_doc/download/package-${tempFileCount}`
    tempFiles.set(tempFilePath, body)
    return { statusCode: 200, tempFilePath }
  },

  /** Installs a downloaded package; rejects with an AppError when it cannot. */
  async install(tempFilePath: string, options: InstallOptions = {}): Promise<void> {
    const file = tempFiles.get(tempFilePath)
    tempFiles.delete(tempFilePath)
    if (!file || file.size === 0) throw fail('install:fail package missing or empty')
    if (options.version) installedVersion = options.version
  },

  /** Restarts the app: the browser build reloads the page. */
  restart(): void {
    globalThis.location?.reload()
  },
}
