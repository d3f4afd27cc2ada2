/**
 * Gzip sizes of the built app's JavaScript and CSS: what the phone loads before the
 * first paint (what index.html loads, plus the entry page and the home tab, each with
 * everything it imports statically and the stylesheets of those chunks) and each
 * script that only loads later (the other tab pages, once the home tab has painted,
 * and every page on demand).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { START_PAGES } from '../vite.plugins'

export const INITIAL_JS_LIMIT = 110 * 1024
export const INITIAL_CSS_LIMIT = 36 * 1024

interface ManifestChunk {
  file: string
  css?: string[]
}

function readManifest(distDir: string): Record<string, ManifestChunk> {
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return {}
  return JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
}

/** Chunks of the start pages (the entry page and the home tab), read from the build manifest (absent pages are skipped). */
export function startPageChunks(distDir: string): string[] {
  const manifest = readManifest(distDir)
  return START_PAGES.flatMap((source) => (manifest[source] ? [manifest[source].file] : []))
}

/** Stylesheets per script, as the build manifest lists them (a script's CSS loads with it). */
export function stylesOfChunks(manifest: Record<string, ManifestChunk>): Map<string, string[]> {
  const styles = new Map<string, string[]>()
  for (const chunk of Object.values(manifest)) if (chunk.css?.length) styles.set(chunk.file, chunk.css)
  return styles
}

export interface ChunkSize {
  /** Path inside dist/, e.g. "assets/index-abc.js". */
  file: string
  gzip: number
}

export interface BundleSizes {
  initial: ChunkSize[]
  initialGzip: number
  initialCss: ChunkSize[]
  initialCssGzip: number
  lazy: ChunkSize[]
}

/** Local script and module-preload addresses of an index.html, as dist-relative paths. */
export function initialScripts(html: string): string[] {
  const found: string[] = []
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? []
  for (const tag of tags) {
    const isScript = /^<script/i.test(tag)
    if (!isScript && !/\brel\s*=\s*["']?modulepreload/i.test(tag)) continue
    const address = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue
    found.push(normalise(address.split(/[?#]/)[0]))
  }
  return [...new Set(found)]
}

/** Local stylesheet addresses of an index.html, as dist-relative paths. */
export function initialStylesheets(html: string): string[] {
  const found: string[] = []
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    if (!/\brel\s*=\s*["']?stylesheet/i.test(tag)) continue
    const address = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1]
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue
    found.push(normalise(address.split(/[?#]/)[0]))
  }
  return [...new Set(found)]
}

/** Chunks a module imports statically (not `import()`), relative to the module's own folder. */
export function staticImports(code: string, fromFile: string): string[] {
  const specifiers = new Set<string>()
  const patterns = [/\bfrom\s*["'](\.{1,2}\/[^"']+\.m?js)["']/g, /\bimport\s*["'](\.{1,2}\/[^"']+\.m?js)["']/g]
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) specifiers.add(match[1])
  }
  const dir = posix.dirname(fromFile)
  return [...specifiers].map((s) => normalise(posix.join(dir, s)))
}

function normalise(address: string): string {
  return posix.normalize(address.replace(/^\.?\//, '')).replace(/^\/+/, '')
}

function listJs(distDir: string, sub = ''): string[] {
  const out: string[] = []
  for (const entry of readdirSync(join(distDir, sub), { withFileTypes: true })) {
    const rel = sub ? `${sub}/${entry.name}` : entry.name
    if (entry.isDirectory()) out.push(...listJs(distDir, rel))
    else if (/\.m?js$/.test(entry.name)) out.push(rel)
  }
  return out
}

export function measureBundle(distDir: string): BundleSizes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const sizes = new Map<string, number>()
  const sizeOf = (file: string): number => {
    let size = sizes.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
      sizes.set(file, size)
    }
    return size
  }

  const initial = new Set<string>()
  const queue = [...initialScripts(html).filter((f) => /\.m?js$/.test(f)), ...startPageChunks(distDir)]
  while (queue.length > 0) {
    const file = queue.shift()!
    if (initial.has(file)) continue
    initial.add(file)
    queue.push(...staticImports(readFileSync(join(distDir, file), 'utf8'), file))
  }

  const styles = stylesOfChunks(readManifest(distDir))
  const css = new Set([...initialStylesheets(html), ...[...initial].flatMap((file) => styles.get(file) ?? [])])
  const initialCss = [...css].map((file) => ({ file, gzip: sizeOf(file) }))

  const initialSizes = [...initial].map((file) => ({ file, gzip: sizeOf(file) }))
  const lazy = listJs(distDir)
    .filter((file) => !initial.has(file))
    .map((file) => ({ file, gzip: sizeOf(file) }))
    .sort((a, b) => b.gzip - a.gzip)
  return {
    initial: initialSizes,
    initialGzip: total(initialSizes),
    initialCss,
    initialCssGzip: total(initialCss),
    lazy,
  }
}

const total = (chunks: ChunkSize[]): number => chunks.reduce((sum, c) => sum + c.gzip, 0)

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
