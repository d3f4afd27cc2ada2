/**
 * Size budget of the built app (run after "vite build"): prints the gzip sizes and
 * fails when the JavaScript or the CSS needed before the first paint exceeds its limit.
 */
import { fileURLToPath } from 'node:url'
import { INITIAL_CSS_LIMIT, INITIAL_JS_LIMIT, kb, measureBundle } from './bundle-size'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const sizes = measureBundle(distDir)

console.log('initial JavaScript (gzip):')
for (const chunk of sizes.initial) console.log(`  ${kb(chunk.gzip).padStart(9)}  ${chunk.file}`)
console.log(`  ${kb(sizes.initialGzip).padStart(9)}  total (limit ${kb(INITIAL_JS_LIMIT)})`)
console.log('initial CSS (gzip):')
for (const sheet of sizes.initialCss) console.log(`  ${kb(sheet.gzip).padStart(9)}  ${sheet.file}`)
console.log(`  ${kb(sizes.initialCssGzip).padStart(9)}  total (limit ${kb(INITIAL_CSS_LIMIT)})`)
console.log(`lazy chunks (gzip), ${sizes.lazy.length}:`)
for (const chunk of sizes.lazy) console.log(`  ${kb(chunk.gzip).padStart(9)}  ${chunk.file}`)

const failures: string[] = []
if (sizes.initial.length === 0) failures.push('no script found in dist/index.html')
if (sizes.initialGzip > INITIAL_JS_LIMIT) {
  failures.push(`initial JavaScript is ${kb(sizes.initialGzip)} gzip, over the ${kb(INITIAL_JS_LIMIT)} budget`)
}
if (sizes.initialCssGzip > INITIAL_CSS_LIMIT) {
  failures.push(`initial CSS is ${kb(sizes.initialCssGzip)} gzip, over the ${kb(INITIAL_CSS_LIMIT)} budget`)
}
for (const failure of failures) console.error(failure)
if (failures.length > 0) process.exit(1)
