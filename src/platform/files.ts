/**
 * Local files as the app sees them: a path text plus what the device knows about it.
 * In the browser a "path" is an object URL of a Blob that the user picked or that the
 * app produced (a compressed picture, a copied document); the Blob itself stays in a
 * registry here so uploads can read it again by path.
 */

export interface LocalFile {
  /** Object URL (browser) or file path (native shell). */
  path: string
  name: string
  /** Bytes. */
  size: number
  /** MIME type, '' when the device does not know it. */
  type: string
  file?: Blob
}

export interface FileInfo {
  size: number
}

/** What a caller gets when the device cannot do what was asked. */
export interface FileError {
  errMsg: string
}

const registry = new Map<string, LocalFile>()

function makeUrl(blob: Blob): string {
  const create = globalThis.URL?.createObjectURL
  if (typeof create === 'function') {
    try {
      return create.call(URL, blob)
    } catch {
      // Fall through to a memory path: some test environments have no object URLs.
    }
  }
  return `memory://${Date.now()}-${Math.random().toString(36).slice(2)}`
}

function fail(op: string, error: unknown): FileError {
  const text = (error as { errMsg?: string; message?: string })?.errMsg ?? (error as Error)?.message ?? String(error)
  return { errMsg: `${op}:fail ${text}` }
}

/** A blob: or http(s): address the registry does not know can still be read in the browser. */
async function fetchBlob(path: string): Promise<Blob> {
  const response = await globalThis.fetch(path)
  if (!response.ok) throw new Error(`status ${response.status}`)
  return response.blob()
}

export const files = {
  /** Makes a Blob addressable by path, the way a picker or the compressor hands out files. */
  register(blob: Blob, name?: string): LocalFile {
    const path = makeUrl(blob)
    const record: LocalFile = {
      path,
      name: name ?? (blob as File).name ?? '',
      size: blob.size,
      type: blob.type ?? '',
      file: blob,
    }
    registry.set(path, record)
    return record
  },

  lookup(path: string): LocalFile | undefined {
    return registry.get(path)
  },

  /** Frees a registered file; its path stops working. */
  release(path: string): void {
    if (!registry.delete(path)) return
    if (path.startsWith('blob:')) URL.revokeObjectURL?.(path)
  },

  async getInfo(path: string): Promise<FileInfo> {
    const known = registry.get(path)
    if (known) return { size: known.size }
    try {
      return { size: (await fetchBlob(path)).size }
    } catch (error) {
      throw fail('getFileInfo', error)
    }
  },

  /** The bytes behind a path, for uploading. */
  async read(path: string): Promise<Blob> {
    const known = registry.get(path)?.file
    if (known) return known
    try {
      return await fetchBlob(path)
    } catch (error) {
      throw fail('readFile', error)
    }
  },

  /**
   * Opens a system content address (Android "content://"). The browser has no
   * content resolver, so nothing can be opened there: null.
   */
  async openContent(_uri: string): Promise<Blob | null> {
    return null
  },

  /**
   * Keeps a copy in the app's private document folder under `name`, replacing a
   * file of the same name. In the browser the folder is this session's memory.
   */
  async saveDocument(name: string, blob: Blob): Promise<LocalFile> {
    for (const [path, record] of registry) {
      if (record.name === name && documents.has(path)) {
        documents.delete(path)
        files.release(path)
      }
    }
    const record = files.register(blob, name)
    documents.add(record.path)
    return record
  },
}

const documents = new Set<string>()
