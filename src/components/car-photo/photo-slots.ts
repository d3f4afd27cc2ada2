/**
 * Changes to a list of photo slots as `car-photo` makes them: always a new list, the
 * slot lists belong to the page.
 */
import { isNewCarRequiredSlot, type PhotoSlot, type VehicleAnnex } from '@/api/detection'

/** A single-photo slot is replaced; a multi-photo slot is appended to. */
export type FillMode = 'replace' | 'append'

export const photosOf = (slot: PhotoSlot): VehicleAnnex[] => (Array.isArray(slot.dtoVehicleAnnexList) ? slot.dtoVehicleAnnexList : [])

/** The red star: the slot's own flag, or for a new-car-market vehicle its code. */
export function isStarred(slot: PhotoSlot, newCar: boolean): boolean {
  return newCar ? isNewCarRequiredSlot(slot) : slot.required === true
}

/** A multi-photo slot takes another photo while it holds none or fewer than its size. */
export function hasRoom(slot: PhotoSlot): boolean {
  const count = photosOf(slot).length
  return count === 0 || count < Number(slot.size)
}

/** A new photo of the slot, as the report stores it. */
export function annexFor(slot: PhotoSlot, url: string): VehicleAnnex {
  return { nodeId: slot.nodeId, code: slot.code, category: slot.category, imgType: '1', name: slot.attachmentName, url }
}

export function addPhoto(list: readonly PhotoSlot[], slotId: PhotoSlot['id'], url: string, mode: FillMode): PhotoSlot[] {
  return list.map((slot) => {
    if (slot.id !== slotId) return slot
    const photo = annexFor(slot, url)
    return { ...slot, dtoVehicleAnnexList: mode === 'replace' ? [photo] : [...photosOf(slot), photo] }
  })
}

/** Takes out of the slot every photo with that address. */
export function removePhoto(list: readonly PhotoSlot[], slotId: PhotoSlot['id'], url: string): PhotoSlot[] {
  const copy = JSON.parse(JSON.stringify(list)) as PhotoSlot[]
  for (const slot of copy) if (slot.id === slotId) slot.dtoVehicleAnnexList = photosOf(slot).filter((photo) => photo.url !== url)
  return copy
}
