/**
 * The checks of the vehicle forms, as pure functions of the record: the edit form's
 * `validateForm` order and the creation step's own order (make and model before the
 * attribute). Each gives the first failing message, or null.
 */
import type { VehicleRecord } from '@/api/vehicle'

/** "Required": an absent value and empty text fail; numbers (0 too) and false pass. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

const isOwnUsedCar = (record: VehicleRecord): boolean => Number(record.dtoVehicleInfo.vehicleCategory) === 2
export const isNewCar = (record: VehicleRecord): boolean => Number(record.dtoVehicleInfo.vehicleCategory) === 4

function modelProblem(record: VehicleRecord): string | null {
  const item = record.dtoVehicleItem
  if (isMissing(item.brand)) return '请选择品牌车系'
  if (isMissing(item.brandSerial)) return '请输入车系名称'
  if (isMissing(item.year)) return '请输入年款'
  if (isMissing(item.vehicleType)) return '请输入车型'
  return null
}

const needsModel = (record: VehicleRecord, batch: boolean): boolean => !isOwnUsedCar(record) || batch

/** The edit form: field rules, typed make for an own used car, attribute, then the catalogue make and model. */
export function editFormProblem(record: VehicleRecord, attribute: string, parkingText: string): string | null {
  const info = record.dtoVehicleInfo
  const batch = info.batchVehicle === true
  if (!batch) {
    if (isMissing(info.carNumber)) return '请输入车牌号'
    if (isMissing(record.dtoVehicleEvaluation.installLicenseDate)) return '请选择首次登记日期'
    if (isMissing(info.vinNumber)) return '请输入车架号'
  } else if (isMissing(info.auctionName)) return '请输入批量车上拍名称'
  if (isMissing(parkingText)) return '请选择车辆停放城市'
  if (isOwnUsedCar(record) && !batch && isMissing(record.dtoVehicleItem.brandModelSeries)) return '请输入品牌车系'
  if (!batch && isMissing(attribute)) return '请选择车辆属性'
  return needsModel(record, batch) ? modelProblem(record) : null
}

/**
 * The new-car information form: only the VIN rule (none for a batch vehicle), then the
 * catalogue make and model; the attribute is copied over by the caller before these run.
 */
export function newCarFormProblem(record: VehicleRecord): string | null {
  const info = record.dtoVehicleInfo
  if (info.batchVehicle !== true && isMissing(info.vinNumber)) return '请输入车架号'
  return modelProblem(record)
}

/**
 * The creation step: batch name, parking, typed make, catalogue make and model, then
 * the attribute (optional for a new car, whose catalogue entry may not name one).
 */
export function createFormProblem(record: VehicleRecord, attribute: string, parkingText: string): string | null {
  const info = record.dtoVehicleInfo
  const batch = info.batchVehicle === true
  if (batch && isMissing(info.auctionName)) return '请输入批量车上拍名称'
  if (isMissing(parkingText)) return '请选择车辆停放城市'
  if (isOwnUsedCar(record) && !batch && isMissing(record.dtoVehicleItem.brandModelSeries)) return '请输入品牌车系'
  if (needsModel(record, batch)) {
    const problem = modelProblem(record)
    if (problem) return problem
  }
  if (!batch && !isNewCar(record) && isMissing(attribute)) return '请选择车辆属性'
  return null
}
