/*
 * Checks the in-memory registry behind files: registering, reading and releasing by path, and
 * replacing saved documents by name. Paths it holds are answered from memory, while others go
 * through fetch, which the tests stub globally and afterEach restores. The registry is not cleared
 * between tests, so records stay until released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { files } from './files'

afterEach(() => vi.unstubAllGlobals())

describe('local files', () => {
  it('remembers a registered blob by its path', async () => {
    const blob = new Blob(['12345'], { type: 'image/jpeg' })
    const record = files.register(blob, 'car.jpg')
    expect(record).toMatchObject({ name: 'car.jpg', size: 5, type: 'image/jpeg' })
    expect(files.lookup(record.path)).toBe(record)
    await expect(files.getInfo(record.path)).resolves.toEqual({ size: 5 })
    // The very same Blob comes back, not a copy, and no fetch is involved.
    await expect(files.read(record.path)).resolves.toBe(blob)
  })

  it('forgets a released file', async () => {
    const record = files.register(new Blob(['x']), 'x')
    files.release(record.path)
    expect(files.lookup(record.path)).toBeUndefined()
  })

  it('reads the size of an address the registry does not know', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('abcdef')))
    await expect(files.getInfo('https://cdn.example.com/a.png')).resolves.toEqual({ size: 6 })
  })

  // Covers both ways a read fails: a non-ok status, which becomes an error such as
  // "getFileInfo:fail status 404", and a fetch that rejects.
  it.each([
    ['getInfo', 'getFileInfo:fail', async () => new Response('', { status: 404 })],
    ['getInfo', 'getFileInfo:fail', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['read', 'readFile:fail', async () => new Response('', { status: 404 })],
  ] as const)('%s of an unreadable path rejects with a %s error', async (op, prefix, fetchImpl) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl))
    await expect(files[op]('blob:http://localhost/gone')).rejects.toEqual({ errMsg: expect.stringMatching(new RegExp(`^${prefix} `)) })
  })

  it('keeps one document per name, the newest', async () => {
    const first = await files.saveDocument('a_b.pdf', new Blob(['1']))
    const other = await files.saveDocument('c.pdf', new Blob(['22']))
    const second = await files.saveDocument('a_b.pdf', new Blob(['333']))
    // Saving the name again releases the first path, while c.pdf survives because its name
    // differs.
    expect(files.lookup(first.path)).toBeUndefined()
    expect(files.lookup(second.path)).toMatchObject({ name: 'a_b.pdf', size: 3 })
    expect(files.lookup(other.path)).toMatchObject({ name: 'c.pdf' })
  })

  it('does not touch a picked file that happens to share a document name', async () => {
    // register alone does not mark a path as a saved document, so saveDocument skips this record
    // although the name matches.
    const picked = files.register(new Blob(['p']), 'a.pdf')
    await files.saveDocument('a.pdf', new Blob(['d']))
    expect(files.lookup(picked.path)).toBeDefined()
  })

  it('has no content resolver in the browser', async () => {
    await expect(files.openContent('content://media/1')).resolves.toBeNull()
  })
})
