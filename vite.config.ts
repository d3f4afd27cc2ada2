import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { appPlugins } from './vite.plugins'

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The app is served from any folder of a web server or from a native shell's file URL.
  base: './',
  // The manifest lets the size budget find the pages that load at start.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
