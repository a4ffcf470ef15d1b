/** The home tab and the tutorial. */
import type { Id } from './common'

/** The `data` of `index_data`. */
export interface HomeData {
  /** The carousel. */
  banner: { pic: string }[]
  /** The member card, shown only when `id` is truthy. */
  member: { id?: Id | null; avatar?: string; name?: string }
  /** The coupon badge, shown only when `id` is truthy. */
  coupon: { id?: Id | null }
  /** The recommendation card, shown when present. */
  recommend?: HomeCard
  /** The tutorial card, shown when present. */
  tutorial?: HomeCard
  /** The service tiles, in the order given. */
  goods_service: HomeServiceTile[]
}

export interface HomeCard {
  name: string
  desc: string
}

export interface HomeServiceTile {
  /** Background picture of the tile. */
  bg: string
  title: string
  pic: string
}

/** An item of the `data` list of `get_tutorial`. */
export interface TutorialPicture {
  url: string
}
