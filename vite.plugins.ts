import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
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

/** 'page' builds another page from the app's sources (the benchmark's): styles, no type file. */
export const appPlugins = (target: 'app' | 'test' | 'page' = 'app') => [
  vue(),
  iconFontAsFile(),
  Components({
    resolvers: [VantResolver(target === 'test' ? { importStyle: false } : {})],
    dts: target === 'app' ? fileURLToPath(new URL('./src/components.d.ts', import.meta.url)) : false,
    dirs: [],
  }),
]
