/*
 * Exercises the item editor as a page would: a ref of groups goes in, edit copies one item out of
 * it, status and pictures change on the copy, and save puts the copy back. The checks read the
 * groups again afterwards, since that is where a saved or refused edit shows. Both setups are
 * covered: the capped one without options, and the one with wholePick and needsOptions. The toast
 * is replaced by a spy, so a refused save can be recognised by its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { InspectionGroup } from '@/api/detection'
import { ui } from '@/platform/ui'
import { useItemEditor } from './use-item-editor'

/**
 * Shared by the groups of several tests. That works because edit copies the item through JSON and
 * save builds new option objects, so these are never written to.
 */
const options = ['正常', '划痕', '做漆', '钣金', '无'].map((value) => ({ value, label: value, selected: value === '正常' }))
/**
 * A new ref per call, because a successful save splices its item into the list.
 */
const groups = () => ref<InspectionGroup[]>([{ name: '外观', discoverDetailList: [{ name: '前保险杠', status: '正常', codeArray: options, imageArray: [] }] }])

beforeEach(() => vi.spyOn(ui, 'toast').mockImplementation(() => undefined))
afterEach(() => vi.restoreAllMocks())

describe('the inspection item editor', () => {
  it('opens on the selected status and puts the edited copy back with exactly the chosen option selected', () => {
    const list = groups()
    const editor = useItemEditor(list)
    // The two zeros are the group and item position that save later writes to.
    editor.edit(list.value[0].discoverDetailList[0], 0, 0)
    expect(editor.status.value).toBe('正常')
    editor.status.value = '钣金'
    editor.save()
    const item = list.value[0].discoverDetailList[0]
    expect(item.status).toBe('钣金')
    expect(item.codeArray.filter((o) => o.selected).map((o) => o.value)).toEqual(['钣金'])
    expect(editor.open.value).toBe(false)
  })

  it('a finding other than paint or panel work needs a picture; a pick is capped at the room left', () => {
    const list = groups()
    const editor = useItemEditor(list)
    editor.edit(list.value[0].discoverDetailList[0], 0, 0)
    editor.status.value = '划痕'
    // Refused: the copy already carries "划痕", but save returns before the splice, so the group
    // keeps "正常" and the editor stays open.
    editor.save()
    expect(ui.toast).toHaveBeenCalledWith('请上传图片')
    expect(editor.open.value).toBe(true)
    expect(list.value[0].discoverDetailList[0].status).toBe('正常')

    editor.addPictures(['a', 'b'])
    // Two pictures are held, so the room is 3 - 2 = 1 and only "c" is taken.
    editor.addPictures(['c', 'd', 'e'])
    expect(editor.pictures.value.map((p) => p.url)).toEqual(['a', 'b', 'c'])
    // The description is the time of the pick and the index within that pick, so "a" ends in _0.
    expect(editor.pictures.value[0]).toMatchObject({ category: 0, description: expect.stringMatching(/^\d+_0$/) })
    expect(editor.room.value).toBe(0)
    editor.removePicture(1)
    editor.save()
    expect(list.value[0].discoverDetailList[0].imageArray!.map((p) => p.url)).toEqual(['a', 'c'])
  })

  it('closing without "保存" changes nothing', () => {
    const list = groups()
    const editor = useItemEditor(list)
    editor.edit(list.value[0].discoverDetailList[0], 0, 0)
    editor.status.value = '做漆'
    // The status was changed on the editor's side only; without save nothing reaches the list.
    editor.close()
    expect(list.value[0].discoverDetailList[0].status).toBe('正常')
  })

  it('the new-car editor takes a pick of three whole, even past three pictures, and hides the add tile then', () => {
    const list = groups()
    const editor = useItemEditor(list, { wholePick: true, needsOptions: true })
    editor.edit(list.value[0].discoverDetailList[0], 0, 0)
    expect(editor.pickCount.value).toBe(3)
    editor.addPictures(['a', 'b'])
    editor.addPictures(['c', 'd', 'e'])
    // The index restarts with each pick: 0 and 1 for the first, 0 to 2 for the second.
    expect(editor.pictures.value.map((p) => p.description.split('_')[1])).toEqual(['0', '1', '0', '1', '2'])
    // 3 - 5 would be -2; the room stops at 0.
    expect(editor.room.value).toBe(0)
    expect(editor.pickCount.value).toBe(3)
    editor.status.value = '划痕'
    editor.save()
    expect(list.value[0].discoverDetailList[0].imageArray).toHaveLength(5)
  })

  it.each([
    ['做漆', true],
    ['钣金', true],
    ['正常', true],
    ['无', true],
    ['划痕', false],
    ['更换', false],
  ])('the new-car editor saves "%s" without pictures: %s', (status, saves) => {
    const list = groups()
    const editor = useItemEditor(list, { wholePick: true, needsOptions: true })
    editor.edit(list.value[0].discoverDetailList[0], 0, 0)
    // "更换" is not among the options above. The picture rule looks at the status text alone, so it
    // is refused all the same.
    editor.status.value = status
    editor.save()
    // A refused save leaves the editor open for adding the picture.
    expect(editor.open.value).toBe(!saves)
    expect(list.value[0].discoverDetailList[0].status).toBe(saves ? status : '正常')
    if (!saves) expect(ui.toast).toHaveBeenCalledWith('请上传图片')
  })

  it('only the new-car editor opens nothing for an item without options', () => {
    const list = ref<InspectionGroup[]>([{ name: '外观', discoverDetailList: [{ name: '空', status: '', codeArray: [] }] }])
    const own = useItemEditor(list)
    own.edit(list.value[0].discoverDetailList[0], 0, 0)
    expect(own.open.value).toBe(true)
    const newCar = useItemEditor(list, { needsOptions: true })
    // needsOptions returns before the copy is made, hence the null copy below.
    newCar.edit(list.value[0].discoverDetailList[0], 0, 0)
    expect(newCar.open.value).toBe(false)
    expect(newCar.copy.value).toBeNull()
  })
})
