/**
 * Cities where seeded vehicles stand and are registered, with the district codes of
 * @vant/area-data (the region operations answer the same codes) and plate prefixes.
 */
import { areaList } from '@vant/area-data'

export interface Place {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  /** Province character and city letter of the plates issued there. */
  platePrefix: string
}

const plates: Array<[cityId: string, platePrefix: string]> = [
  ['310100', '沪A'],
  ['110100', '京N'],
  ['120100', '津A'],
  ['500100', '渝A'],
  ['320100', '苏A'],
  ['320500', '苏E'],
  ['320200', '苏B'],
  ['330100', '浙A'],
  ['330200', '浙B'],
  ['440100', '粤A'],
  ['440300', '粤B'],
  ['510100', '川A'],
  ['420100', '鄂A'],
  ['430100', '湘A'],
  ['410100', '豫A'],
  ['370100', '鲁A'],
  ['370200', '鲁B'],
  ['340100', '皖A'],
  ['220100', '吉A'],
  ['210100', '辽A'],
  ['610100', '陕A'],
  ['350200', '闽D'],
]

export const places: readonly Place[] = plates.map(([cityId, platePrefix]) => {
  const provinceId = `${cityId.slice(0, 2)}0000`
  return {
    provinceId,
    provinceName: areaList.province_list[provinceId],
    cityId,
    cityName: areaList.city_list[cityId],
    platePrefix,
  }
})

export function placeOf(cityId: string): Place {
  const place = places.find((p) => p.cityId === cityId)
  if (!place) throw new Error(`no seeded place ${cityId}`)
  return place
}

/** Where each demo dealer trades; a sale restricted to some provinces admits only their dealers. */
export const dealerProvinces: Readonly<Record<string, string>> = {
  '1001': '330000',
  '1002': '320000',
  '1003': '220000',
  '1004': '220000',
  '1005': '340000',
  '1006': '510000',
}
