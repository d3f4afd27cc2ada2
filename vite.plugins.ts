import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Templates name controls as <van-button>; each is imported where it is used, together with
// its own styles, so a page brings only the CSS of the controls it draws.
export const appPlugins = () => [
  vue(),
  Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
]
