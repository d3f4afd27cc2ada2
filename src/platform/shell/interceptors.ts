/**
 * Navigation interceptors: consulted before a navigation of their kind starts.
 * An interceptor returning false cancels it (the login gate uses this to turn
 * guests away from tabs that need a login).
 */
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigationInterceptor {
  invoke(args: { readonly url: string }): boolean | void
}

const registry = new Map<NavigationKind, NavigationInterceptor[]>()

export function addInterceptor(kind: NavigationKind, interceptor: NavigationInterceptor): void {
  registry.set(kind, [...(registry.get(kind) ?? []), interceptor])
}

/** Without `interceptor`, removes every interceptor of the kind. */
export function removeInterceptor(kind: NavigationKind, interceptor?: NavigationInterceptor): void {
  if (!interceptor) registry.delete(kind)
  else registry.set(kind, (registry.get(kind) ?? []).filter((i) => i !== interceptor))
}

export class NavigationVetoed extends Error {
  constructor(
    readonly kind: NavigationKind,
    readonly url: string,
  ) {
    super('navigation vetoed')
    this.name = 'NavigationVetoed'
  }
}

/** Throws NavigationVetoed when an interceptor says no; stops at the first that does. */
export function checkInterceptors(kind: NavigationKind, url: string): void {
  for (const interceptor of registry.get(kind) ?? []) {
    if (interceptor.invoke({ url }) === false) throw new NavigationVetoed(kind, url)
  }
}
