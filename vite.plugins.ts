import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Templates name controls as <van-button>; each is imported where it is used, together with
// its own styles, so a page brings only the CSS of the controls it draws. Tests draw no
// styles and must reach the one copy of the kit that `from 'vant'` gives them (see
// vitest.config.ts), so toasts and controls share one kit as in the app.
export const appPlugins = (target: 'app' | 'test' = 'app') => [
  vue(),
  Components({
    resolvers: [VantResolver(target === 'test' ? { importStyle: false } : {})],
    dts: target === 'app' ? 'src/components.d.ts' : false,
    dirs: [],
  }),
]
