import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Templates name controls as <van-button>; each is imported where it is used, together with
// its own styles, so a page brings only the CSS of the controls it draws. Tests draw no
// styles and must reach the one copy of the kit that `from 'vant'` gives them (see
// vitest.config.ts), so toasts and controls share one kit as in the app.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const EMBEDDED_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
const FONT_DIR = fileURLToPath(new URL('./node_modules/.cache/kit-icon-font/', import.meta.url))

/**
 * The kit's icon stylesheet carries its font inline (28 KB gzipped, most of the CSS a
 * page needs before it paints) and falls back to a third-party CDN. The font becomes a
 * file of its own instead, fetched by the browser only once an icon is drawn, and the
 * app never asks another site for it.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'kit-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const found = EMBEDDED_FONT.exec(code)
      if (!found) return undefined
      mkdirSync(FONT_DIR, { recursive: true })
      writeFileSync(`${FONT_DIR}vant-icon.woff2`, Buffer.from(found[1], 'base64'))
      // Relative to the kit's stylesheet (node_modules/vant/es/icon/), whatever the build's root.
      return { code: code.replace(found[0], 'src:url("../../../.cache/kit-icon-font/vant-icon.woff2") format("woff2")'), map: null }
    },
  }
}

/** Source files of the pages drawn at start: the entry page and the home tab. */
export const START_PAGES = ['src/pages/splash-page/index.vue', 'src/pages/index/index.vue']

/**
 * The start pages are lazy chunks of the route table, so the browser would learn of
 * them only once the entry script had run, and of the home tab's only once the entry
 * page had: one round of requests after another, dozens of small files each. Instead:
 * - each start page becomes one chunk with what it alone brings (its components, the
 *   kit's controls and their styles), rather than a chunk per shared piece;
 * - index.html names the start pages' chunks and stylesheets, so all of it is asked
 *   for as soon as index.html is read. The build links a chunk the entry imports
 *   itself; any other gets a module preload and a style preload (fetched, applied
 *   when its page loads).
 */
function startPagesAtOnce(): Plugin {
  let root = ''
  let base = './'
  /** The start page (its index) of each module that only it brings: neither the entry nor an earlier start page. */
  const pageOf = new Map<string, number>()
  return {
    name: 'start-pages-at-once',
    apply: 'build',
    config() {
      const groups = START_PAGES.map((page, index) => ({
        name: page.replace(/^src\/pages\/|\/index\.vue$/g, ''),
        test: (id: string) => pageOf.get(id) === index,
      }))
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }
    },
    configResolved(config) {
      root = config.root
      base = config.base
    },
    buildEnd() {
      // Static imports only: what a module needs before it runs.
      const closure = (from: string[], into: Set<string>) => {
        const queue = [...from]
        while (queue.length > 0) {
          const id = queue.shift()!
          if (into.has(id)) continue
          into.add(id)
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return into
      }
      const taken = closure([...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry), new Set())
      START_PAGES.forEach((page, index) => {
        for (const id of closure([resolve(root, page)], new Set())) {
          if (taken.has(id)) continue
          taken.add(id)
          pageOf.set(id, index)
        }
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return undefined
        const chunks = Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const withImports = (from: Rollup.OutputChunk, seen: Set<string>): Rollup.OutputChunk[] => {
          if (seen.has(from.fileName)) return []
          seen.add(from.fileName)
          return [from, ...from.imports.flatMap((file) => (byFile.has(file) ? withImports(byFile.get(file)!, seen) : []))]
        }
        // What the build links for the entry already is not named twice.
        const seen = new Set<string>()
        withImports(entry, seen)
        const wanted = START_PAGES.map((page) => resolve(root, page)).flatMap((page) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => resolve(id) === page))
          if (!chunk) throw new Error(`no chunk holds the start page ${page}`)
          return withImports(chunk, seen)
        })
        const href = (file: string) => (base === './' || base === '' ? `./${file}` : `${base}${file}`)
        const tags: HtmlTagDescriptor[] = wanted.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: href(chunk.fileName) },
          injectTo: 'head',
        }))
        for (const file of new Set(wanted.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

/** 'page' builds another page from the app's sources (the benchmark's): styles, no type file. */
export const appPlugins = (target: 'app' | 'test' | 'page' = 'app') => [
  vue(),
  iconFontAsFile(),
  ...(target === 'app' ? [startPagesAtOnce()] : []),
  Components({
    resolvers: [VantResolver(target === 'test' ? { importStyle: false } : {})],
    dts: target === 'app' ? fileURLToPath(new URL('./src/components.d.ts', import.meta.url)) : false,
    dirs: [],
  }),
]
