/** Pictures of the market rows. */
import { staticUrl } from '@/components/static-url'
import ownBadge from './images/own-vehicle-badge.svg'
import emptyCar from './images/car-bg-empty.svg'

export const ownVehicleBadge: string = ownBadge

const EMPTY_CAR_PATH = '/static/app/images/car-bg-empty.png'
const shipped = staticUrl(EMPTY_CAR_PATH)

/** The app's empty-car picture when it ships one, else a drawn stand-in. */
export const emptyCarImage: string = shipped !== EMPTY_CAR_PATH ? shipped : emptyCar
