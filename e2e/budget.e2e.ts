import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { INITIAL_JS_LIMIT, initialScripts, kb, measureBundle, staticImports } from '../scripts/bundle-size'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))

describe('size of the built app', () => {
  it(`loads at most ${kb(INITIAL_JS_LIMIT)} of gzipped JavaScript before the first page`, () => {
    const sizes = measureBundle(distDir)
    console.log(`initial JavaScript: ${kb(sizes.initialGzip)} gzip in ${sizes.initial.length} files; ${sizes.lazy.length} lazy chunks`)
    expect(sizes.initial.length).toBeGreaterThan(0)
    expect(sizes.initialGzip).toBeLessThanOrEqual(INITIAL_JS_LIMIT)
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
    ['named and side-effect imports', 'import{a as b}from"./vue-1.js";import"./polyfill-2.js";', ['assets/vue-1.js', 'assets/polyfill-2.js']],
    ['dynamic imports stay lazy', 'const p=()=>import("./page-3.js");', []],
    ['parent folders resolve', 'import x from "../shared/x.js"', ['shared/x.js']],
    ['bare package names are not files', 'import{h}from"vue";', []],
  ])('static imports: %s', (_label, code, expected) => {
    expect(staticImports(code, 'assets/index.js')).toEqual(expected)
  })
})
