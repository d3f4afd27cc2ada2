/**
 * Draws the recognition sample pictures of the development backend (server/samples/)
 * from their catalogue. Run after editing the catalogue: npx tsx scripts/render-samples.ts
 * The files are committed; recognition knows them by their bytes, so re-rendering
 * changes nothing else.
 */
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { escapeHtml } from '../server/html-escape'
import { sampleCards, type SampleCard } from '../server/samples/catalogue'

/**
 * Keyed by every card kind, so a kind added to the catalogue fails type checking until it has
 * colours here.
 */
const palette: Record<SampleCard['kind'], { ground: string; ink: string; accent: string }> = {
  'business-license': { ground: '#fbf6ea', ink: '#4a3b1d', accent: '#b8322a' },
  'id-card-front': { ground: '#eef4fb', ink: '#1f3550', accent: '#2f6fb0' },
  'id-card-back': { ground: '#eef4fb', ink: '#1f3550', accent: '#b8322a' },
  'vehicle-licence': { ground: '#eef3ea', ink: '#28342c', accent: '#4f7a5a' },
}

/**
 * Title, labels and words are escaped because they land inside markup; the palette's colours go in
 * as they are. Rows follow the key order of `card.words`.
 */
function cardHtml(card: SampleCard): string {
  const colours = palette[card.kind]
  const rows = Object.entries(card.words)
    .map(([label, words]) => `<div class="row"><span class="label">${escapeHtml(label)}</span><span>${escapeHtml(words)}</span></div>`)
    .join('')
  // With border-box, padding and border count inside the 640 px, leaving 640 - 2 × 36 - 2 × 6 =
  // 556 px for a row. Extra rows grow the card past 400 px, but the absolutely placed caption adds
  // no height.
  return `<html><body style="margin:0"><div id="card" style="position:relative;width:640px;min-height:400px;box-sizing:border-box;padding:28px 36px;
    background:${colours.ground};color:${colours.ink};font-family:'Noto Sans CJK SC',sans-serif;border:6px solid ${colours.accent};border-radius:18px">
    <style>.row{display:flex;gap:18px;font-size:21px;line-height:38px}.label{width:128px;color:${colours.accent}}</style>
    <div style="font-size:30px;font-weight:700;text-align:center;margin-bottom:14px">${escapeHtml(card.title)}</div>${rows}
    <div style="position:absolute;right:24px;bottom:16px;font-size:18px;color:${colours.accent};opacity:.7">演示样张 · 非真实证件</div>
  </div></body></html>`
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 560 }, deviceScaleFactor: 1 })
  for (const card of sampleCards) {
    // Replaces the whole document, so one page serves all cards and `#card` matches only the
    // current one.
    await page.setContent(cardHtml(card))
    // Holds the screenshot until font loading has settled.
    await page.evaluate(() => document.fonts.ready)
    const path = fileURLToPath(new URL(`../server/samples/${card.file}`, import.meta.url))
    const png = card.file.endsWith('.png')
    // Quality goes with JPEG only, since Playwright rejects it for PNG.
    await page.locator('#card').screenshot(png ? { path, type: 'png' } : { path, type: 'jpeg', quality: 80 })
    console.log(`wrote ${path}`)
  }
} finally {
  // Also runs when a card fails; pictures already written stay.
  await browser.close()
}
