export { default as CarHeader } from './car-header.vue'
export { useCarHeader, type DropDown, type CarHeaderOptions } from './use-car-header'
