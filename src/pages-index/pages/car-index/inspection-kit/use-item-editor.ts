/**
 * The inspection item editor of the edit and inspection pages: a copy of the tapped
 * item, its chosen status and its pictures, put back into the groups on "保存".
 * An item holds at most three pictures: a pick is capped at the room left. With
 * `wholePick` (the new-car pages) a pick of up to three is taken whole, so an item may
 * end above three; the add tile then stays away. `needsOptions` opens nothing for an
 * item without status options.
 */
import { computed, ref } from 'vue'
import { statusNeedsPicture, statusTakesPictures, type InspectionGroup, type InspectionItem, type InspectionPicture } from '@/api/detection'
import { ui } from '@/platform/ui'

export const ITEM_PICTURE_LIMIT = 3

const picturesOf = (item: InspectionItem | null): InspectionPicture[] => (item && Array.isArray(item.imageArray) ? item.imageArray : [])

export interface ItemEditorOptions {
  wholePick?: boolean
  needsOptions?: boolean
}

export function useItemEditor(groups: { value: InspectionGroup[] }, options: ItemEditorOptions = {}) {
  const open = ref(false)
  const copy = ref<InspectionItem | null>(null)
  const position = ref<{ group: number; item: number } | null>(null)
  const status = ref('')

  const pictures = computed(() => picturesOf(copy.value))
  const room = computed(() => Math.max(0, ITEM_PICTURE_LIMIT - pictures.value.length))
  /** How many pictures one pick may bring. */
  const pickCount = computed(() => (options.wholePick ? ITEM_PICTURE_LIMIT : room.value || 1))
  const takesPictures = computed(() => status.value !== '' && statusTakesPictures(status.value))

  function edit(item: InspectionItem, groupIndex: number, itemIndex: number): void {
    const choices = Array.isArray(item.codeArray) ? item.codeArray : []
    if (options.needsOptions && choices.length === 0) return
    copy.value = JSON.parse(JSON.stringify(item)) as InspectionItem
    position.value = { group: groupIndex, item: itemIndex }
    status.value = choices.find((o) => o.selected)?.value ?? choices[0]?.value ?? ''
    open.value = true
  }

  function addPictures(urls: string[]): void {
    if (!copy.value) return
    const at = Date.now()
    const taken = (options.wholePick ? urls : urls.slice(0, room.value)).map((url, index) => ({ description: `${at}_${index}`, category: 0, url }))
    copy.value.imageArray = [...pictures.value, ...taken]
  }

  function removePicture(index: number): void {
    if (!copy.value) return
    copy.value.imageArray = pictures.value.filter((_, i) => i !== index)
  }

  function save(): void {
    const item = copy.value
    const at = position.value
    if (!item || !at) return
    item.codeArray = (Array.isArray(item.codeArray) ? item.codeArray : []).map((o) => ({ ...o, selected: o.value === status.value }))
    item.status = status.value
    if (statusNeedsPicture(item.status) && picturesOf(item).length === 0) {
      ui.toast('请上传图片')
      return
    }
    const list = groups.value[at.group]?.discoverDetailList
    if (!Array.isArray(list) || at.item >= list.length) {
      ui.toast('保存失败')
      open.value = false
      return
    }
    list.splice(at.item, 1, item)
    open.value = false
  }

  function close(): void {
    open.value = false
    copy.value = null
    position.value = null
  }

  return { open, copy, status, pictures, room, pickCount, takesPictures, edit, addPictures, removePicture, save, close }
}

export type ItemEditor = ReturnType<typeof useItemEditor>
