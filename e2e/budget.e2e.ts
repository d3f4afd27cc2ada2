/*
 * Holds the built app in dist to its start-up size limits and tests the helpers that decide which
 * files count towards them. The first suite measures the bundle once and its tests share that
 * result, so dist has to be built before the run. The second feeds short HTML and code strings to
 * the finders and compares the paths they return.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { INITIAL_CSS_LIMIT, INITIAL_JS_LIMIT, initialScripts, initialStylesheets, kb, measureBundle, staticImports } from '../scripts/bundle-size'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

describe('size of the built app', () => {
  // Runs while the tests are being collected, ahead of the first test, so an error thrown here
  // fails the suite as a whole and not one test.
  const sizes = measureBundle(distDir)

  it(`loads at most ${kb(INITIAL_JS_LIMIT)} of gzipped JavaScript before the first paint`, () => {
    console.log(`initial JavaScript: ${kb(sizes.initialGzip)} gzip in ${sizes.initial.length} files; ${sizes.lazy.length} lazy chunks`)
    // An empty list would slip under the limit below without anything having been measured.
    expect(sizes.initial.length).toBeGreaterThan(0)
    expect(sizes.initialGzip).toBeLessThanOrEqual(INITIAL_JS_LIMIT)
  })

  it(`loads at most ${kb(INITIAL_CSS_LIMIT)} of gzipped CSS before the first paint, the home tab's included`, () => {
    console.log(`initial CSS: ${kb(sizes.initialCssGzip)} gzip in ${sizes.initialCss.length} files`)
    expect(sizes.initialCssGzip).toBeLessThanOrEqual(INITIAL_CSS_LIMIT)
    // The home tab's own stylesheet is counted, not only what index.html links.
    expect(sizes.initialCss.length).toBeGreaterThan(1)
  })

  it('names in index.html every script and stylesheet of the start, so none waits for another to be read', () => {
    const html = readFileSync(`${distDir}/index.html`, 'utf8')
    // The expression drops a leading "./" or "/", so "./assets/index-a1.js" becomes
    // "assets/index-a1.js" and can be compared with the chunks' file names. A tag without an
    // address adds nothing to the set.
    const named = new Set(
      (html.match(/<(script|link)\b[^>]*>/gi) ?? []).flatMap((tag) => {
        const address = /\b(?:src|href)\s*=\s*["']\.?\/?([^"']+)["']/i.exec(tag)?.[1]
        return address ? [address] : []
      }),
    )
    const files = [...sizes.initial, ...sizes.initialCss].map((chunk) => chunk.file)
    // Comparing the filtered list with an empty one, not a count with zero, makes a failure name
    // the files that index.html lacks.
    expect(files.filter((file) => !named.has(file))).toEqual([])
    // Start pages in a few chunks each, not a chunk per shared piece.
    expect(files.length).toBeLessThanOrEqual(12)
  })

  it('leaves the other tab pages out of what loads before the first paint', () => {
    const initial = sizes.initial.map((chunk) => chunk.file)
    // Shows that start files still follow the "name-hash.js" pattern. The loop below searches by
    // the same kind of name and would pass on any list if the naming changed.
    expect(initial.some((file) => /\/index-[^/]*\.js$/.test(file))).toBe(true)
    for (const page of ['mine', 'trading', 'message']) expect(initial.filter((file) => file.includes(`/${page}-`))).toEqual([])
  })
})

describe('finding what index.html loads', () => {
  it.each([
    ['an entry module script', '<script type="module" crossorigin src="./assets/index-a1.js"></script>', ['assets/index-a1.js']],
    ['module preloads besides the entry', '<script type="module" src="/assets/i.js"></script><link rel="modulepreload" crossorigin href="./assets/vue-b2.js">', ['assets/i.js', 'assets/vue-b2.js']],
    ['no stylesheets or icons', '<link rel="stylesheet" href="./assets/index.css"><link rel="icon" href="./favicon.png">', []],
    ['no scripts from other sites', '<script src="https://cdn.example.com/x.js"></script><script src="//cdn.example.com/y.js"></script>', []],
    ['inline scripts carry no address', '<script>window.x = 1</script>', []],
    ['a query on the address is dropped', '<script type="module" src="./assets/a.js?v=2"></script>', ['assets/a.js']],
    ['one file listed twice counts once', '<script type="module" src="./assets/a.js"></script><link rel="modulepreload" href="./assets/a.js">', ['assets/a.js']],
  ])('%s', (_label, html, expected) => {
    expect(initialScripts(html)).toEqual(expected)
  })

  it.each([
    ['a stylesheet link', '<link rel="stylesheet" crossorigin href="./assets/index-c3.css">', ['assets/index-c3.css']],
    ['no scripts, preloads or icons', '<script type="module" src="./assets/i.js"></script><link rel="modulepreload" href="./assets/v.js"><link rel="icon" href="./favicon.png">', []],
    ['no stylesheets from other sites', '<link rel="stylesheet" href="https://cdn.example.com/a.css">', []],
  ])('stylesheets: %s', (_label, html, expected) => {
    expect(initialStylesheets(html)).toEqual(expected)
  })

  it.each([
    ['named and side-effect imports', 'import{a as b}from"./vue-1.js";import"./polyfill-2.js";', ['assets/vue-1.js', 'assets/polyfill-2.js']],
    ['dynamic imports stay lazy', 'const p=()=>import("./page-3.js");', []],
    ['parent folders resolve', 'import x from "../shared/x.js"', ['shared/x.js']],
    ['bare package names are not files', 'import{h}from"vue";', []],
  ])('static imports: %s', (_label, code, expected) => {
    // The second argument is the importing file's own path, against which addresses resolve:
    // "./vue-1.js" gives assets/vue-1.js, and "../shared/x.js" climbs out of assets to
    // shared/x.js.
    expect(staticImports(code, 'assets/index.js')).toEqual(expected)
  })
})
