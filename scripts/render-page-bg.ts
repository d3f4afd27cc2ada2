/**
 * Renders scripts/page-bg.svg to the entry page's picture at twice its logical size.
 * Run after editing the drawing: npx tsx scripts/render-page-bg.ts
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'

const svgFile = fileURLToPath(new URL('./page-bg.svg', import.meta.url))
const pngFile = fileURLToPath(new URL('../src/static/app/images/page-bg.png', import.meta.url))

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 560, height: 560 }, deviceScaleFactor: 2 })
  const svg = readFileSync(svgFile, 'utf8')
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  await page.locator('svg').screenshot({ path: pngFile, omitBackground: true })
  console.log(`wrote ${pngFile}`)
} finally {
  await browser.close()
}
