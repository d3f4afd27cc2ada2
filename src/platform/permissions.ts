/**
 * System permission requests: the explanation shown while the system asks for a
 * permission, and watchers of those requests.
 *
 * A browser asks for its own permissions and shows no explanation of ours, so the
 * browser build keeps the explanations in force and lets whoever asks for a
 * permission (or a test) report the request through `reportPermissionRequest`.
 */

/** Permission name → HTML fragment shown while the system asks for it. */
export type PermissionExplanations = Record<string, string>

/** Permission name → the request's outcome; "denied" for a refusal. */
export type PermissionOutcomes = Record<string, string>

export interface PermissionRequestWatchers {
  onRequest?: (permissions: string[]) => void
  onConfirm?: (permissions: string[]) => void
  onComplete?: (outcomes: PermissionOutcomes) => void
}

let explanations: PermissionExplanations = {}
const watchers: PermissionRequestWatchers[] = []

/** Replaces the explanations in force. */
export function setPermissionExplanations(map: PermissionExplanations): void {
  explanations = { ...map }
}

/** The explanations in force. */
export function permissionExplanations(): Readonly<PermissionExplanations> {
  return explanations
}

/** Registers callbacks for the system's permission requests; the answer stops watching. */
export function watchPermissionRequests(callbacks: PermissionRequestWatchers): () => void {
  watchers.push(callbacks)
  return () => {
    const index = watchers.indexOf(callbacks)
    if (index >= 0) watchers.splice(index, 1)
  }
}

/** One request of the given permissions, from asking through the user's answer. */
export function reportPermissionRequest(outcomes: PermissionOutcomes): void {
  const names = Object.keys(outcomes)
  for (const watcher of [...watchers]) watcher.onRequest?.(names)
  for (const watcher of [...watchers]) watcher.onConfirm?.(names)
  for (const watcher of [...watchers]) watcher.onComplete?.({ ...outcomes })
}

/** Tests only: no explanations, no watchers. */
export function resetPermissions(): void {
  explanations = {}
  watchers.splice(0)
}
