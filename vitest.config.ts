import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { appPlugins } from './vite.plugins.ts'

export default defineConfig({
  plugins: appPlugins('test'),
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Node picks the kit's single CommonJS bundle for 'vant'; the auto-imported controls
      // ('vant/es') must come from that same bundle, or a page would run two kits.
      { find: /^vant\/es$/, replacement: 'vant' },
    ],
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // The JSON report lets CI add unit and journey counts into one line.
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
})
