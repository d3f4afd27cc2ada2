/**
 * Imports run one way: stores use the API wrappers, the wrappers use the request
 * layer, and the request layer reaches neither back. Read from the source files, so a
 * new import that turns the direction round fails here rather than at start-up.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * This test sits in src/core, so one step up is src; the layer names used below are the first
 * folder under it.
 */
const SRC = resolve(__dirname, '..')

/**
 * Walks the folders recursively and leaves out tests and declaration files: launch.ts is kept,
 * launch.test.ts is not. Tests here import across the layers, so counting them would report breaks
 * that the app does not have.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/**
 * Turns a specifier into a file on disk, or null for a package such as 'vue'. The isFile check
 * matters for '@/store': the folder exists but is no file, so the search goes on to its index.ts.
 */
function resolveImport(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Static imports and re-exports, type-only ones included; lazy import() loads a chunk later and is left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found = new Set<string>()
  // The first branch takes imports and re-exports with "from", the second bare side-effect
  // imports, so just one group is filled per match. The lazy class spans line breaks, as a
  // multi-line import list needs, but cannot cross a quote into the next statement.
  const pattern = /^\s*(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm
  for (const match of text.matchAll(pattern)) {
    const target = resolveImport(file, match[1] ?? match[2])
    if (target) found.add(target)
  }
  return [...found]
}

const files = sourceFiles(SRC)
const graph = new Map(files.map((file) => [file, importsOf(file)]))
const rel = (file: string) => relative(SRC, file).split('\\').join('/')
const layerOf = (file: string) => rel(file).split('/')[0]

/**
 * Follows imports transitively; the seen set keeps a circle from looping for ever. The start is
 * taken out at the end, even if a circle leads back to it.
 */
function reachable(start: string): string[] {
  const seen = new Set<string>([start])
  const todo = [start]
  while (todo.length > 0) {
    for (const next of graph.get(todo.pop()!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        todo.push(next)
      }
    }
  }
  seen.delete(start)
  return [...seen]
}

describe('import direction', () => {
  it('the request layer reaches no store and no API wrapper', () => {
    const reached = reachable(join(SRC, 'core/request.ts')).map(rel)
    expect(reached.filter((path) => path.startsWith('store/') || path.startsWith('api/'))).toEqual([])
  })

  it('the API wrappers and their wire types come from nothing above them', () => {
    const above = new Set(['store', 'components', 'composables', 'pages', 'pages-login', 'pages-index', 'pages-mine', 'pages-choose'])
    const wrong = files
      .filter((file) => layerOf(file) === 'api')
      .flatMap((file) => (graph.get(file) ?? []).filter((target) => above.has(layerOf(target))).map((target) => `${rel(file)} -> ${rel(target)}`))
    expect(wrong).toEqual([])
  })

  it('stores, API wrappers, core and platform import no circle', () => {
    const lower = new Set(['store', 'api', 'core', 'platform'])
    // Since reachable leaves out its own start, the search begins at each direct import and looks
    // for the file from there; a file importing itself is tested apart.
    const circles = files
      .filter((file) => lower.has(layerOf(file)))
      .filter((file) => (graph.get(file) ?? []).some((target) => target === file || reachable(target).includes(file)))
      .map(rel)
    expect(circles).toEqual([])
  })
})
