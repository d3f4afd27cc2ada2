/**
 * Wrong passwords counted per account name: after the last allowed attempt the name
 * is locked for a while. Unknown names are counted the same way, so the answers do not
 * tell which names exist.
 */
const MAX_LOGIN_ATTEMPTS = 5
export const LOGIN_LOCK_MS = 10 * 60_000

interface Record {
  failures: number
  lockedUntil: number
}

export class LoginAttempts {
  private byName = new Map<string, Record>()

  reset(): void {
    this.byName.clear()
  }

  /** Milliseconds the name stays locked; 0 when it is not locked. */
  lockedFor(username: string, now: number): number {
    const record = this.byName.get(username)
    if (!record || record.lockedUntil === 0) return 0
    if (record.lockedUntil > now) return record.lockedUntil - now
    // The lock has run out: a fresh set of attempts.
    this.byName.delete(username)
    return 0
  }

  /** Counts a wrong password; answers the attempts left (0: the name is now locked). */
  failed(username: string, now: number): number {
    const record = this.byName.get(username) ?? { failures: 0, lockedUntil: 0 }
    record.failures += 1
    if (record.failures >= MAX_LOGIN_ATTEMPTS) record.lockedUntil = now + LOGIN_LOCK_MS
    this.byName.set(username, record)
    return Math.max(0, MAX_LOGIN_ATTEMPTS - record.failures)
  }

  succeeded(username: string): void {
    this.byName.delete(username)
  }
}
