/*
 * Checks the pure list helpers behind the photo grid: adding, removing and the room test. Slots
 * are built with just the addresses they hold, and the results are compared with the input list to
 * show that the input stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { PhotoSlot } from '@/api/detection'
import { addPhoto, hasRoom, removePhoto } from './photo-slots'

const slot = (id: string, size: number | undefined, urls: string[] = []): PhotoSlot =>
  ({ id, nodeId: 'n', code: id, category: 'c', attachmentName: `槽${id}`, size, required: false, dtoVehicleAnnexList: urls.map((url) => ({ url })) }) as PhotoSlot

describe('photo slots', () => {
  it('a new photo replaces a single slot\'s photo and is appended to a multi slot, as a new list', () => {
    const list = [slot('1', 1, ['old']), slot('2', 3, ['a'])]
    const replaced = addPhoto(list, '1', 'new', 'replace')
    expect(replaced[0].dtoVehicleAnnexList).toEqual([{ nodeId: 'n', code: '1', category: 'c', imgType: '1', name: '槽1', url: 'new' }])
    // `toBe` compares identity: `addPhoto` hands back untouched slots as the same objects and
    // copies only the one it fills.
    expect(replaced[1]).toBe(list[1])
    expect(list[0].dtoVehicleAnnexList).toEqual([{ url: 'old' }])
    expect(addPhoto(list, '2', 'b', 'append')[1].dtoVehicleAnnexList!.map((p) => p.url)).toEqual(['a', 'b'])
  })

  it('removes every photo with the tapped address from that slot only', () => {
    const list = [slot('1', 3, ['x', 'y', 'x']), slot('2', 3, ['x'])]
    const after = removePhoto(list, '1', 'x')
    expect(after[0].dtoVehicleAnnexList!.map((p) => p.url)).toEqual(['y'])
    expect(after[1].dtoVehicleAnnexList).toHaveLength(1)
  })

  // Without a size, `Number(undefined)` is NaN and `count < NaN` is false, so only the empty-slot
  // rule applies: such a slot takes one photo and then is full.
  it.each([
    [3, 3, false],
    [3, 2, true],
    [undefined, 0, true],
    [undefined, 1, false],
  ])('a slot of size %s holding %i photos has room: %s', (size, count, room) => {
    expect(hasRoom(slot('1', size, Array.from({ length: count }, (_, i) => `u${i}`)))).toBe(room)
  })
})
