/** What the loan place picker answers, and the event names its openers listen for. */
export interface LoanPlaceSelection {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  districtId: string
  districtName: string
}

export type LoanPlaceType = 'city' | 'area'

export const LoanPlaceEvent = {
  /** "开户行省市": province and city. */
  city: 'dealerElectronicProvinceAndCity',
  /** "经营地址": province, city and district. */
  area: 'address',
} as const

export const loanPlaceRoute = (type: LoanPlaceType): string =>
  `/pages-index/pages/index-page/new-car-loan/choose-city-pro?type=${type}`

export const emptyPlace = (): LoanPlaceSelection => ({
  provinceId: '',
  provinceName: '',
  cityId: '',
  cityName: '',
  districtId: '',
  districtName: '',
})
