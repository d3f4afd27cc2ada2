/**
 * The confirmation before a save that marks the report complete. One category is
 * always saved so: the own used car (2) on the own-vehicle pages, the new car (4) on
 * the new-car pages.
 */
export const OWN_MARKING_CATEGORY = 2
export const NEW_CAR_MARKING_CATEGORY = 4

export function markCompleteQuestion(category: unknown, markingCategory = OWN_MARKING_CATEGORY): string {
  return Number(category) === markingCategory ? '确认保存并标记完善？' : '确认标记完善？'
}

/** "标记完善" is offered while the report is not marked and the vehicle is not of the always-marking category. */
export function offersMarkButton(marked: boolean, category: unknown, markingCategory = OWN_MARKING_CATEGORY): boolean {
  return !marked && Number(category) !== markingCategory
}

export const vehicleTabUrl = '/pages/car/index'

/** The inspection page of a vehicle: the own one, or the new-car market's for a new car. */
export function inspectionUrl(vehicleId: unknown, newCar: boolean): string {
  const page = newCar ? '/pages-index/pages/index-page/new-car-market/detection' : '/pages-index/pages/car-index/detection/index'
  return `${page}?vehicleId=${encodeURIComponent(String(vehicleId ?? ''))}`
}
