/** The confirmation before a save that marks the report complete; an own used car is always saved so. */
export function markCompleteQuestion(category: unknown): string {
  return Number(category) === 2 ? '确认保存并标记完善？' : '确认标记完善？'
}

/** "标记完善" is offered while the report is not marked and the vehicle is not an own used car. */
export function offersMarkButton(marked: boolean, category: unknown): boolean {
  return !marked && Number(category) !== 2
}

export const vehicleTabUrl = '/pages/car/index'
