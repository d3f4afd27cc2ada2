/**
 * Pictures are named by their place under src/static ("/static/tabbar/home.png");
 * the build gives them hashed addresses. Unknown names pass through unchanged.
 */
// Addresses only, never inlined: inlined pictures would travel in the start-up script.
const assets = import.meta.glob<string>('../static/**/*', { eager: true, query: '?url&no-inline', import: 'default' })

const byName = new Map(Object.entries(assets).map(([file, url]) => [file.replace(/^\.\.\/static\//, '/static/'), url]))

export function staticUrl(name: string): string {
  const key = name.startsWith('/') ? name : `/${name}`
  return byName.get(key) ?? name
}
