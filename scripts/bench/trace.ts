/**
 * A performance trace of the page's main thread, told as the benchmark prints it:
 * where a stretch of time went (script, style, layout, paint, other) and which
 * functions ran longest, named by their place in the sources (the build's hidden
 * source maps), never by the minified names.
 */
import { existsSync, readFileSync } from 'node:fs'
import { SourceMap } from 'node:module'
import type { CDPSession, Page } from 'playwright-core'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: Record<string, unknown>
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
]

/** Trace event names by what they spend time on; everything else on the thread counts as "other". */
const KIND_OF: Record<string, Kind> = {}
type Kind = 'script' | 'style' | 'layout' | 'paint' | 'other'
for (const name of [
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceCache',
  'v8.produceModuleCache',
  'CacheScript',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
  'v8.run',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCFinalizeMC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPhase',
  'GCEvent',
  'ThreadState::performIdleLazySweep',
  'ThreadState::completeSweep',
  'ParseScriptOnBackground',
  'v8.parseOnBackground',
])
  KIND_OF[name] = 'script'
for (const name of ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'StyleInvalidatorInvalidationTracking']) KIND_OF[name] = 'style'
for (const name of ['Layout', 'HitTest', 'IntersectionObserverController::computeIntersections', 'UpdateLayerTree', 'LayoutShift']) KIND_OF[name] = 'layout'
for (const name of ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer', 'CompositeLayers', 'Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'])
  KIND_OF[name] = 'paint'

export const KINDS: readonly Kind[] = ['script', 'style', 'layout', 'paint', 'other']

export interface TraceSummary {
  /** Length of the stretch, ms. */
  wall: number
  /** Main-thread time per kind inside the stretch, ms. */
  kinds: Record<Kind, number>
  /** Functions by their own sampled time inside the stretch, longest first, ms. */
  functions: { name: string; ms: number }[]
}

export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  const onData = (message: { value: object[] }) => {
    events.push(...(message.value as TraceEvent[]))
  }
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', onData)
    return events
  }
}

/**
 * Marks the page's clock in the trace, so times the page measured with
 * performance.now() can be found in it: answers the trace time (µs) of the page's 0.
 */
export async function markClock(page: Page): Promise<number> {
  return page.evaluate(() => {
    const at = performance.now()
    performance.mark('bench:clock', { detail: at })
    return at
  })
}

function clockOffset(events: TraceEvent[], pageAt: number): number {
  const mark = events.find((e) => e.name === 'bench:clock')
  if (!mark) throw new Error('the trace holds no clock mark')
  return mark.ts - pageAt * 1000
}

/** The renderer's main thread that ran the page's scripts. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mark = events.find((e) => e.name === 'bench:clock')
  if (mark) return { pid: mark.pid, tid: mark.tid }
  throw new Error('the trace holds no clock mark')
}

interface Span {
  name: string
  start: number
  end: number
}

const completeSpans = (events: TraceEvent[]): Span[] =>
  events.filter((e) => e.ph === 'X' && typeof e.dur === 'number').map((e) => ({ name: e.name, start: e.ts, end: e.ts + e.dur! }))

/** Events written as a begin and an end (layout, for one), paired on their thread's stack. */
function pairedSpans(events: TraceEvent[]): Span[] {
  const open: TraceEvent[] = []
  const spans: Span[] = []
  for (const e of [...events].filter((x) => x.ph === 'B' || x.ph === 'E').sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'B') open.push(e)
    else {
      const begin = open.pop()
      if (begin) spans.push({ name: begin.name, start: begin.ts, end: e.ts })
    }
  }
  return spans
}

/** Self time per event on one thread, clipped to [from, to] (µs). */
function selfTimes(events: TraceEvent[], from: number, to: number): Record<Kind, number> {
  const spans = [...completeSpans(events), ...pairedSpans(events)].sort((a, b) => a.start - b.start || b.end - a.end)
  const kinds = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from))
  // Each span's own time is its length less its children's; a child's kind wins inside it.
  const stack: { end: number; kind: Kind | undefined; children: { start: number; end: number }[]; start: number }[] = []
  const close = (span: (typeof stack)[number]) => {
    const own = clip(span.start, span.end) - span.children.reduce((sum, c) => sum + clip(c.start, c.end), 0)
    const kind = span.kind ?? inheritedKind(span)
    kinds[kind] += Math.max(0, own)
  }
  const inheritedKind = (span: (typeof stack)[number]): Kind => {
    for (let i = stack.indexOf(span) - 1; i >= 0; i--) if (stack[i].kind) return stack[i].kind!
    return 'other'
  }
  for (const span of spans) {
    while (stack.length && stack[stack.length - 1].end <= span.start) close(stack.pop()!)
    const entry = { start: span.start, end: span.end, kind: KIND_OF[span.name], children: [] as { start: number; end: number }[] }
    stack[stack.length - 1]?.children.push(entry)
    stack.push(entry)
  }
  while (stack.length) close(stack.pop()!)
  for (const kind of KINDS) kinds[kind] /= 1000
  return kinds
}

interface ProfileNode {
  id: number
  parent?: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}

/** Sampled own time per function inside [from, to] (µs), from the trace's CPU profile. */
function sampledFunctions(events: TraceEvent[], from: number, to: number, names: (frame: ProfileNode['callFrame']) => string): Map<string, number> {
  const nodes = new Map<string, ProfileNode>()
  const byProfile = new Map<string, { time: number; samples: { node: number; at: number }[] }>()
  for (const e of events) {
    const data = e.args?.data as Record<string, unknown> | undefined
    if (!e.id || !data) continue
    if (e.name === 'Profile') byProfile.set(e.id, { time: Number(data.startTime), samples: [] })
    if (e.name !== 'ProfileChunk') continue
    const profile = byProfile.get(e.id) ?? { time: 0, samples: [] }
    byProfile.set(e.id, profile)
    const chunk = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined
    for (const node of chunk?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node)
    const deltas = (data.timeDeltas as number[] | undefined) ?? []
    for (const [i, node] of (chunk?.samples ?? []).entries()) {
      profile.time += deltas[i] ?? 0
      profile.samples.push({ node, at: profile.time })
    }
  }
  const own = new Map<string, number>()
  for (const [id, profile] of byProfile) {
    const samples = profile.samples
    for (let i = 0; i + 1 < samples.length; i++) {
      const start = Math.max(samples[i].at, from)
      const end = Math.min(samples[i + 1].at, to)
      if (end <= start) continue
      const node = nodes.get(`${id}:${samples[i].node}`)
      if (!node) continue
      const name = names(node.callFrame)
      // Time outside script (the kinds above tell it apart) and time waiting.
      if (name === '(idle)' || name === '(root)' || name === '(program)') continue
      own.set(name, (own.get(name) ?? 0) + (end - start))
    }
  }
  return own
}

/** Names a profiled function by its place in the sources, through the build's source maps. */
export function sourceNamer(distDir: string): (frame: ProfileNode['callFrame']) => string {
  const maps = new Map<string, SourceMap | null>()
  const mapOf = (url: string): SourceMap | null => {
    const path = new URL(url).pathname
    if (!maps.has(path)) {
      const file = `${distDir}${path}.map`
      maps.set(path, existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8'))) : null)
    }
    return maps.get(path)!
  }
  return (frame) => {
    if (!frame.url) return frame.functionName || '(anonymous)'
    let map: SourceMap | null = null
    try {
      map = mapOf(frame.url)
    } catch {
      map = null
    }
    const entry = map?.findEntry(frame.lineNumber, frame.columnNumber) as { originalSource?: string; originalLine?: number; name?: string } | undefined
    if (!entry?.originalSource) return `${frame.functionName || '(anonymous)'} (${new URL(frame.url).pathname.replace(/^.*\//, '')})`
    const source = entry.originalSource
      .replace(/^.*node_modules\/(?:\.pnpm\/[^/]+\/node_modules\/)?/, '')
      .replace(/^.*?\/src\//, 'src/')
      .replace(/\/dist\/[^/]*$/, '')
    const name = entry.name || frame.functionName || '(anonymous)'
    return `${name} (${source}:${(entry.originalLine ?? 0) + 1})`
  }
}

/** What the main thread did between two moments of the page's clock (ms, performance.now()). */
export function summarise(
  events: TraceEvent[],
  pageClock: number,
  from: number,
  to: number,
  names: (frame: ProfileNode['callFrame']) => string,
  top = 8,
): TraceSummary {
  const offset = clockOffset(events, pageClock)
  const { pid, tid } = mainThread(events)
  const start = offset + from * 1000
  const end = offset + to * 1000
  const own = events.filter((e) => e.pid === pid && e.tid === tid)
  const functions = [...sampledFunctions(own.concat(events.filter((e) => e.pid === pid && e.name.startsWith('Profile'))), start, end, names)]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top)
  return { wall: to - from, kinds: selfTimes(own, start, end), functions }
}

/** Lines for the report: the kinds on one line, then the longest functions. `per` divides every figure (e.g. per tick). */
export function describe(summary: TraceSummary, per = 1): string[] {
  const f = (ms: number) => (ms / per).toFixed(per > 1 ? 2 : 1)
  const busy = KINDS.reduce((sum, k) => sum + summary.kinds[k], 0)
  return [
    `${KINDS.map((k) => `${k} ${f(summary.kinds[k])}`).join(', ')} ms (busy ${f(busy)} of ${f(summary.wall)} ms)`,
    ...summary.functions.map((fn) => `  ${f(fn.ms).padStart(7)} ms  ${fn.name}`),
  ]
}
