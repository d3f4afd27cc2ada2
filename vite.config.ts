import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from './vite.plugins.ts'

// The development server finds a control's module and styles only when a page using it is
// first transformed; without them in the first dependency scan it would re-bundle the kit
// mid-run and reload, leaving the open page on a second copy of Vue.
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitStyles = existsSync(kitDir)
  ? readdirSync(kitDir).filter((name) => existsSync(`${kitDir}/${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
  : []

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant/es', ...kitStyles] },
  // The app is served from any folder of a web server or from a native shell's file URL.
  base: './',
  // The manifest lets the size budget find the pages that load at start.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
