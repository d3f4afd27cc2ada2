/**
 * What the request layer needs of the login: the token to send and the logout to run
 * when the backend refuses that token. The login state lives in a store above this
 * layer, so the start-up installs it here instead of the layer reaching up for it.
 */
export interface LoginSession {
  /** The token of the current login; '' for a guest. */
  token(): string
  /** Logs the current login out (the backend no longer accepts its token). */
  end(): void
}

const guest: LoginSession = { token: () => '', end: () => undefined }

let installed: LoginSession = guest

/** The session in use; a guest until one is installed. */
export function loginSession(): LoginSession {
  return installed
}

/** Installs the session; the answer uninstalls it again (back to a guest). */
export function installLoginSession(session: LoginSession): () => void {
  installed = session
  return () => {
    if (installed === session) installed = guest
  }
}
