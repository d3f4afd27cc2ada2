/** One choice of a `drop-menu`. */
export interface DropMenuOption {
  label: string
  value: string | number
}
