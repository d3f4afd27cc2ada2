/**
 * The dealer accounts held in memory: permission and deposit records, unread counts
 * and the password. Route modules read and change records through this store and
 * must not keep references across a reset, which replaces every record.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DepositAccount, UserPermission } from './records'
import { seedDealers, type DealerSeed } from './seed/dealers'

export interface DealerAccount {
  /** The organisation id, equal to `permission.id`. */
  id: string
  username: string
  permission: UserPermission
  deposit: DepositAccount
  unread: { conversation: number; post: number }
  /** Salted hash; the password itself is never kept. */
  password: { salt: Buffer; hash: Buffer }
}

// Low cost on purpose: every test reset hashes every demo password again.
const SCRYPT = { N: 1024, r: 8, p: 1 }
const KEY_LENGTH = 32

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH, SCRYPT)
}

/** The app asks for at least 6 characters and takes at most 40. */
const PASSWORD_LENGTH = { min: 6, max: 40 }

/** A new password as sent, or why it is refused. */
export function newPassword(value: unknown): string | { refused: string } {
  if (typeof value !== 'string' || value.length < PASSWORD_LENGTH.min) return { refused: '密码不能少于6位' }
  if (value.length > PASSWORD_LENGTH.max) return { refused: '密码不能超过40位' }
  return value
}

const STAND_IN_SALT = randomBytes(16)
/** Matches no password anyone can type (random bytes, not a hash of one). */
const STAND_IN_PASSWORD = { salt: STAND_IN_SALT, hash: randomBytes(KEY_LENGTH) }

function account(seed: DealerSeed): DealerAccount {
  const salt = randomBytes(16)
  return {
    id: seed.permission.id,
    username: seed.login.username,
    permission: seed.permission,
    deposit: seed.deposit,
    unread: seed.unread,
    password: { salt, hash: hashPassword(seed.login.password, salt) },
  }
}

export class DealerStore {
  private byId = new Map<string, DealerAccount>()

  constructor(private readonly seed: () => DealerSeed[] = seedDealers) {
    this.reset()
  }

  reset(): void {
    this.byId = new Map(this.seed().map((s) => [s.permission.id, account(s)]))
  }

  get(id: string): DealerAccount | undefined {
    return this.byId.get(id)
  }

  all(): DealerAccount[] {
    return [...this.byId.values()]
  }

  /** A new account (an approved registration); it lasts until the next reset. */
  add(seed: DealerSeed): DealerAccount {
    const created = account(seed)
    this.byId.set(created.id, created)
    return created
  }

  findByUsername(username: string): DealerAccount | undefined {
    return this.all().find((a) => a.username === username)
  }

  /**
   * The account when name and password match. An unknown name is checked against a
   * stand-in hash, so it costs the same time as a wrong password of a real account.
   */
  verifyLogin(username: string, password: string): DealerAccount | undefined {
    const dealer = this.findByUsername(username)
    const stored = dealer?.password ?? STAND_IN_PASSWORD
    const matches = timingSafeEqual(hashPassword(password, stored.salt), stored.hash)
    return dealer && matches ? dealer : undefined
  }

  checkPassword(dealer: DealerAccount, password: string): boolean {
    return timingSafeEqual(hashPassword(password, dealer.password.salt), dealer.password.hash)
  }

  setPassword(dealer: DealerAccount, password: string): void {
    const salt = randomBytes(16)
    dealer.password = { salt, hash: hashPassword(password, salt) }
  }
}
