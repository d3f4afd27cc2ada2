/**
 * Size budget of the built app (run after "vite build"): prints the gzip sizes and
 * fails when the JavaScript needed before the first page exceeds the limit.
 */
import { fileURLToPath } from 'node:url'
import { INITIAL_JS_LIMIT, kb, measureBundle } from './bundle-size'

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const sizes = measureBundle(distDir)

console.log('initial JavaScript (gzip):')
for (const chunk of sizes.initial) console.log(`  ${kb(chunk.gzip).padStart(9)}  ${chunk.file}`)
console.log(`  ${kb(sizes.initialGzip).padStart(9)}  total (limit ${kb(INITIAL_JS_LIMIT)})`)
console.log(`lazy chunks (gzip), ${sizes.lazy.length}:`)
for (const chunk of sizes.lazy) console.log(`  ${kb(chunk.gzip).padStart(9)}  ${chunk.file}`)

if (sizes.initial.length === 0) {
  console.error('no script found in dist/index.html')
  process.exit(1)
}
if (sizes.initialGzip > INITIAL_JS_LIMIT) {
  console.error(`initial JavaScript is ${kb(sizes.initialGzip)} gzip, over the ${kb(INITIAL_JS_LIMIT)} budget`)
  process.exit(1)
}
