import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { appPlugins } from './vite.plugins'

export default defineConfig({
  plugins: appPlugins(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // The JSON report lets CI add unit and journey counts into one line.
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
})
