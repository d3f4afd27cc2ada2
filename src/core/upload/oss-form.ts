/**
 * The signed form of an object-storage upload: object key, POST policy and its
 * HMAC-SHA1 signature. HMAC comes from @noble/hashes because Web Crypto is missing
 * outside secure contexts (a LAN address, some phone web views).
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { device } from '@/platform/device'

/** Lower case; a file counts as a picture when its lower-cased suffix is listed. */
export const imageSuffixes = ['.png', '.jpg', '.jpeg', '.webp', '.bmp', '.gif', '.heic', '.heif']

/** Hours; 100 years. */
export const DEFAULT_POLICY_HOURS = 876000
/** The bucket takes objects of 0 to 2000 MB. */
export const MAX_OBJECT_BYTES = 2097152000

const RANDOM_RANGE = 150

export function isImageSuffix(suffix: string): boolean {
  return imageSuffixes.includes(suffix.toLowerCase())
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

// Keys are <dir><ms><0-149><128-bit random hex><suffix> with nothing between the parts.
// While the time has 13 digits, two keys of this app can only be equal when both the
// millisecond and the number are, so handing out each number at most once per
// millisecond rules out collisions inside this app. The millisecond never goes back,
// so a clock that jumps back cannot reuse a millisecond either; when all 150 numbers of
// one are taken the key moves on to the next. The random part keeps another phone's
// upload in the same millisecond from overwriting this one.
export type ObjectKeyMaker = (dir: string, suffix: string, now?: number, random?: () => number) => string

/** `unique` adds the random part; tests pass a fixed one. */
export function objectKeyMaker(unique: () => string = () => device.randomHex(16)): ObjectKeyMaker {
  let stampMs = -1
  let taken = new Set<number>()
  return (dir, suffix, now = Date.now(), random = Math.random) => {
    let ms = Math.max(Math.floor(now), stampMs)
    if (ms !== stampMs) {
      stampMs = ms
      taken = new Set()
    }
    if (taken.size >= RANDOM_RANGE) {
      stampMs = ms = ms + 1
      taken = new Set()
    }
    let n = Math.min(RANDOM_RANGE - 1, Math.max(0, Math.floor(random() * RANDOM_RANGE)))
    while (taken.has(n)) n = (n + 1) % RANDOM_RANGE
    taken.add(n)
    return `${dir}${ms}${n}${unique()}${suffix}`
  }
}

/** The app's one key source: every upload takes its key from here. */
export const createObjectKey: ObjectKeyMaker = objectKeyMaker()

/** The policy's JSON text, without blanks, members in this order. */
export function policyText(now: number, timeoutHours: number): string {
  const hours = Number.isFinite(timeoutHours) ? timeoutHours : DEFAULT_POLICY_HOURS
  const expiration = new Date(now + hours * 3600000).toISOString()
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]] })
}

export function buildPolicy(now: number, timeoutHours: number): string {
  return base64(new TextEncoder().encode(policyText(now, timeoutHours)))
}

export function signPolicy(policy: string, secret: string): string {
  const encoder = new TextEncoder()
  return base64(hmac(sha1, encoder.encode(secret), encoder.encode(policy)))
}

/** The text fields of the upload form, in the order the bucket is sent them. */
export function ossFormFields(key: string, policy: string, accessKeyId: string, signature: string): Record<string, string> {
  return { key, policy, OSSAccessKeyId: accessKeyId, signature, success_action_status: '200' }
}
