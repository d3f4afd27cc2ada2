/**
 * What the detail page's controls do when tapped. The page owns the buttons and
 * the main-action dispatch; the bidding, reservation and favourite/share/chat
 * flows register the bodies here, so the page never imports their internals.
 * A control whose flow has not registered does nothing.
 */
import { inject, provide, reactive, type InjectionKey } from 'vue'

export interface DetailFooterHandlers {
  /** The bidding flow, after the main action has refreshed the rights. */
  bid(): void
  /** The fixed-price reservation, after the rights answer. */
  reserve(): void
  /** The new-car reservation, after the rights answer. */
  newCarReserve(): void
  favourite(): void
  share(): void
  chat(): void
  call(): void
}

export type FooterHandlerName = keyof DetailFooterHandlers

export interface FooterHandlerRegistry {
  /** Adds or replaces handlers; returns a function that removes exactly those it added. */
  register(handlers: Partial<DetailFooterHandlers>): () => void
  /** Runs the handler of that name, if one is registered. */
  run(name: FooterHandlerName): void
  has(name: FooterHandlerName): boolean
}

export function createFooterRegistry(): FooterHandlerRegistry {
  const table = reactive<Partial<Record<FooterHandlerName, () => void>>>({})
  return {
    register(handlers) {
      const added: Array<[FooterHandlerName, () => void]> = []
      for (const [name, fn] of Object.entries(handlers) as Array<[FooterHandlerName, (() => void) | undefined]>) {
        if (typeof fn !== 'function') continue
        table[name] = fn
        added.push([name, fn])
      }
      return () => {
        for (const [name, fn] of added) if (table[name] === fn) delete table[name]
      }
    },
    run(name) {
      table[name]?.()
    },
    has(name) {
      return typeof table[name] === 'function'
    },
  }
}

export const FOOTER_HANDLERS_KEY: InjectionKey<FooterHandlerRegistry> = Symbol('detail-footer-handlers')

/** Called by the detail page: makes the registry reachable from every component inside it. */
export function provideFooterHandlers(registry: FooterHandlerRegistry): void {
  provide(FOOTER_HANDLERS_KEY, registry)
}

/** The registry of the detail page around the calling component; null outside one. */
export function injectFooterHandlers(): FooterHandlerRegistry | null {
  return inject(FOOTER_HANDLERS_KEY, null)
}
