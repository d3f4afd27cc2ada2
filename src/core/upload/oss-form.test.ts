/*
 * Checks the object keys, the policy text and its signature, and the form fields of an
 * object-storage upload. Clock and random draw are passed in as arguments, so most cases expect
 * exact strings. Each key test builds its own maker, because a maker remembers the last
 * millisecond and the numbers already taken in it.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { buildPolicy, objectKeyMaker, ossFormFields, policyText, signPolicy } from './oss-form'

/**
 * Replaces the random draw with a constant, so the number in a key can be worked out by hand.
 */
const fixed = (value: number) => () => value
const none = () => ''

describe('object key', () => {
  it.each([
    ['app/image/', 1700000000000, 42 / 150, '.png', 'app/image/170000000000042.png'],
    ['app/file/', 1700000000000, 0, '.pdf', 'app/file/17000000000000.pdf'],
    ['app/video/', 1700000000123, 0.99999, '.MP4', 'app/video/1700000000123149.MP4'],
    ['', 1700000000000, 0.5, '', '170000000000075'],
  ])('%s + %d + random %f + %s', (dir, now, random, suffix, key) => {
    // The number is the draw times 150, rounded down: 0.5 gives 75 and 0.99999 gives 149. It is
    // not padded, so a draw of 0 adds a single digit.
    expect(objectKeyMaker(none)(dir, suffix, now, fixed(random))).toBe(key)
  })

  it('never hands out the same key twice within one millisecond', () => {
    const make = objectKeyMaker(none)
    // The same draw each time starts the search at 45; taken numbers are stepped over up to 149
    // and then from 0 to 44.
    const keys = Array.from({ length: 150 }, () => make('app/image/', '.png', 1700000000000, fixed(0.3)))
    expect(new Set(keys).size).toBe(150)
    for (const key of keys) expect(key).toMatch(/^app\/image\/1700000000000(\d|[1-9]\d|1[0-4]\d)\.png$/)
  })

  it('moves to the next millisecond once all 150 numbers of one are taken', () => {
    const make = objectKeyMaker(none)
    for (let i = 0; i < 150; i++) make('d/', '.png', 1700000000000, fixed(0))
    // The 151st key finds the set full, so the time ends in 001 and the number starts again at 0.
    expect(make('d/', '.png', 1700000000000, fixed(0))).toBe('d/17000000000010.png')
  })

  it('does not reuse a millisecond when the clock goes back', () => {
    const make = objectKeyMaker(none)
    const first = make('d/', '.png', 1700000000005, fixed(0))
    const second = make('d/', '.png', 1700000000001, fixed(0))
    expect(first).toBe('d/17000000000050.png')
    expect(second).toBe('d/17000000000051.png')
  })

  it('carries a 128-bit random part: 1000 keys of one millisecond are all distinct, also between two makers', () => {
    const one = objectKeyMaker()
    const other = objectKeyMaker()
    // Both makers get the same time and draw and so build the same time-and-number pairs; only the
    // random part can tell their keys apart.
    const keys = Array.from({ length: 1000 }, (_, i) => (i % 2 ? one : other)('app/image/', '.png', 1700000000000, fixed(0.3)))
    expect(new Set(keys).size).toBe(1000)
    for (const key of keys) expect(key).toMatch(/^app\/image\/\d{13}\d{1,3}[0-9a-f]{32}\.png$/)
  })

  it('stays unique on the real clock and random source', () => {
    const make = objectKeyMaker()
    const keys = Array.from({ length: 3000 }, () => make('app/image/', '.png'))
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('upload policy', () => {
  it.each([
    [0, 1, '1970-01-01T01:00:00.000Z'],
    [1700000000000, 876000, '2123-10-21T22:13:20.000Z'],
    [1700000000123, 0.5, '2023-11-14T22:43:20.123Z'],
    [1700000000000, Number.NaN, '2123-10-21T22:13:20.000Z'],
  ])('now %d, %f hours', (now, hours, expiration) => {
    // Half an hour adds 1800000 ms to the time; NaN falls back to the default of 876000 hours.
    const text = `{"expiration":"${expiration}","conditions":[["content-length-range",0,2097152000]]}`
    expect(policyText(now, hours)).toBe(text)
    expect(buildPolicy(now, hours)).toBe(Buffer.from(text).toString('base64'))
  })
})

describe('signature', () => {
  it.each([
    ['ascii secret', 'dev-oss-secret'],
    ['secret with non-ASCII text', '密钥-secret'],
    ['empty secret', ''],
  ])('matches HMAC-SHA1 in Base64 (%s)', (_label, secret) => {
    const policy = buildPolicy(1700000000000, 876000)
    // Node's own HMAC serves as the independent reference. What is signed is the Base64 policy,
    // not its JSON text.
    expect(signPolicy(policy, secret)).toBe(createHmac('sha1', secret).update(policy).digest('base64'))
  })
})

it('sends the form fields in the bucket order', () => {
  const fields = ossFormFields('app/image/1.png', 'POLICY', 'AK', 'SIG')
  // Comparing entries also checks the order, which comparing two objects would ignore.
  expect(Object.entries(fields)).toEqual([
    ['key', 'app/image/1.png'],
    ['policy', 'POLICY'],
    ['OSSAccessKeyId', 'AK'],
    ['signature', 'SIG'],
    ['success_action_status', '200'],
  ])
})
