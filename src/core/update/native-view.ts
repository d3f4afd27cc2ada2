/**
 * A drawn overlay view: rectangles and texts placed by element id, shown above
 * the whole app. The phone build draws these with the runtime's own views; the
 * browser build draws them as fixed elements appended to the document body, so
 * they stand outside the Vue tree and above the shell's navigation and tab bars.
 *
 * Texts are set as plain text, never as markup: what the backend sends cannot
 * change the page.
 */

/** Numbers are pixels; texts are CSS lengths such as "78%". */
export type Length = number | string

export interface ViewPosition {
  top?: Length
  left?: Length
  right?: Length
  bottom?: Length
  width?: Length
  height?: Length
}

export interface RectStyles {
  color: string
  radius?: number
}

export interface TextStyles {
  color: string
  size: number
  align?: 'left' | 'center' | 'right'
  weight?: 'normal' | 'bold'
  /** 'normal' wraps the text and keeps its line breaks; the default keeps it on one line. */
  whiteSpace?: 'normal' | 'nowrap'
  /** Cut what does not fit with an ellipsis. */
  overflow?: 'ellipsis'
  /** Line height in pixels of a wrapping text. */
  lineHeight?: number
}

export type DrawTag =
  | { id: string; tag: 'rect'; position: ViewPosition; rectStyles: RectStyles }
  | { id: string; tag: 'font'; position: ViewPosition; text: string; textStyles: TextStyles }

export interface TouchRect {
  top: number
  left: number
  width: number
  height: number
}

/** A tap in screen pixels (the viewport's coordinates in the browser). */
export interface ViewTap {
  screenX: number
  screenY: number
}

export interface NativeViewOptions {
  position: ViewPosition
  backgroundColor?: string
  zIndex: number
}

function css(length: Length | undefined): string {
  if (length === undefined) return ''
  return typeof length === 'number' ? `${length}px` : length
}

function place(style: CSSStyleDeclaration, position: ViewPosition): void {
  style.top = css(position.top)
  style.left = css(position.left)
  style.right = css(position.right)
  style.bottom = css(position.bottom)
  style.width = css(position.width)
  style.height = css(position.height)
}

export function nativeViewsAvailable(): boolean {
  return typeof document !== 'undefined' && !!document.body
}

/** The visible area's size; 0 where there is none. */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  return { width: window.innerWidth || 0, height: window.innerHeight || 0 }
}

export class NativeView {
  readonly id: string
  readonly element: HTMLDivElement
  private readonly items = new Map<string, HTMLDivElement>()
  private touchRects: TouchRect[] = []
  private tapListeners = new Set<(tap: ViewTap) => void>()
  private visible = false
  private position: ViewPosition

  constructor(id: string, options: NativeViewOptions) {
    this.id = id
    const element = document.createElement('div')
    element.id = id
    element.style.position = 'fixed'
    element.style.zIndex = String(options.zIndex)
    element.style.display = 'none'
    element.style.boxSizing = 'border-box'
    element.style.overflow = 'visible'
    if (options.backgroundColor) element.style.background = options.backgroundColor
    this.position = { ...options.position }
    place(element.style, options.position)
    element.addEventListener('click', this.handleClick)
    // Taps must not reach the page below, nor start text selection or scrolling.
    element.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false })
    document.body.appendChild(element)
    this.element = element
  }

  setPosition(position: ViewPosition): void {
    this.position = { ...position }
    place(this.element.style, position)
  }

  setBackground(color: string): void {
    this.element.style.background = color
  }

  /** Draws or redraws elements; an element keeps its id across redraws. */
  draw(tags: DrawTag[]): void {
    for (const tag of tags) {
      let item = this.items.get(tag.id)
      if (!item) {
        item = document.createElement('div')
        item.dataset.id = tag.id
        item.style.position = 'absolute'
        item.style.boxSizing = 'border-box'
        item.style.pointerEvents = 'none'
        this.element.appendChild(item)
        this.items.set(tag.id, item)
      }
      item.removeAttribute('style')
      item.style.position = 'absolute'
      item.style.boxSizing = 'border-box'
      item.style.pointerEvents = 'none'
      place(item.style, tag.position)
      if (tag.tag === 'rect') {
        item.textContent = ''
        item.style.background = tag.rectStyles.color
        item.style.borderRadius = css(tag.rectStyles.radius ?? 0)
      } else {
        this.drawText(item, tag.text, tag.textStyles)
      }
    }
  }

  private drawText(item: HTMLDivElement, text: string, styles: TextStyles): void {
    item.textContent = text
    const style = item.style
    style.color = styles.color
    style.fontSize = `${styles.size}px`
    style.fontWeight = styles.weight ?? 'normal'
    style.textAlign = styles.align ?? 'left'
    style.overflow = 'hidden'
    style.wordBreak = 'break-all'
    if (styles.whiteSpace === 'normal') {
      const lineHeight = styles.lineHeight ?? Math.round(styles.size * 1.5)
      // Release notes come as lines: their breaks must survive the wrapping.
      style.whiteSpace = 'pre-line'
      style.lineHeight = `${lineHeight}px`
      if (styles.overflow === 'ellipsis') {
        const box = typeof style.height === 'string' ? Number.parseFloat(style.height) : Number.NaN
        const lines = Number.isFinite(box) ? Math.max(1, Math.floor(box / lineHeight)) : 1
        style.display = '-webkit-box'
        style.setProperty('-webkit-box-orient', 'vertical')
        style.setProperty('-webkit-line-clamp', String(lines))
      }
    } else {
      // One line, centred in its box like a native label.
      style.whiteSpace = 'nowrap'
      style.lineHeight = style.height || 'normal'
      if (styles.overflow === 'ellipsis') style.textOverflow = 'ellipsis'
    }
  }

  /** The text an element shows, or null when it is not drawn. */
  textOf(id: string): string | null {
    return this.items.get(id)?.textContent ?? null
  }

  item(id: string): HTMLDivElement | undefined {
    return this.items.get(id)
  }

  /** Removes every drawn element. */
  clear(): void {
    for (const item of this.items.values()) item.remove()
    this.items.clear()
  }

  /** The view takes taps only inside these rectangles (relative to the view); none means no taps. */
  setTouchRects(rects: TouchRect[]): void {
    this.touchRects = rects.map((rect) => ({ ...rect }))
  }

  getTouchRects(): TouchRect[] {
    return this.touchRects.map((rect) => ({ ...rect }))
  }

  /** Adds a tap listener; the answer removes it again. */
  onTap(listener: (tap: ViewTap) => void): () => void {
    this.tapListeners.add(listener)
    return () => void this.tapListeners.delete(listener)
  }

  isVisible(): boolean {
    return this.visible
  }

  show(): void {
    this.visible = true
    this.element.style.display = 'block'
  }

  hide(): void {
    this.visible = false
    this.element.style.display = 'none'
  }

  /** Takes the view off the screen for good. */
  close(): void {
    this.hide()
    this.tapListeners.clear()
    this.element.removeEventListener('click', this.handleClick)
    this.element.remove()
    this.items.clear()
  }

  private readonly handleClick = (event: MouseEvent): void => {
    event.preventDefault()
    event.stopPropagation()
    if (!this.visible) return
    // The view is placed in pixels; the layout is asked only when it was placed otherwise.
    const { left, top } = this.position
    const bounds = typeof left === 'number' && typeof top === 'number' ? null : this.element.getBoundingClientRect()
    const x = event.clientX - (bounds ? bounds.left : (left as number))
    const y = event.clientY - (bounds ? bounds.top : (top as number))
    const inside = this.touchRects.some(
      (rect) => x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height,
    )
    if (!inside) return
    const tap: ViewTap = { screenX: event.clientX, screenY: event.clientY }
    for (const listener of [...this.tapListeners]) listener(tap)
  }
}
