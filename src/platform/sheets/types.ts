/** A place of the map point chooser. */
export interface SheetPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** What the chooser lists; filled in once the position is known. */
export interface PlaceSource {
  places: SheetPlace[]
  /** A line on where the places come from ("" once located). */
  note: string
}
