/** The sub-package's message board. */
import type { Coordinate, Id, PagedList } from './common'

/** 1 "找师傅" (find a master), 2 "找商品" (find goods). */
export type PostTag = 1 | 2

/** A post (rows of `getMediumList` and `getMemberMediumList`, the `data` of `getMediumDetail`). */
export interface BoardPost {
  id: Id
  /** `PostTag`; any other value shows no prefix and no chips. */
  tag: number
  title: string
  /** The post's place as a text, shown as sent. */
  region_address: string
  /** The names of the tags chosen for the post. */
  tags_name: string[]
  /** The poster; when missing, the poster's row is not shown. */
  get_user?: BoardPoster | null
  created_at: string
  /** Detail only: the post's text, plain text with line breaks. */
  get_medium_detail?: { content: string } | null
}

export interface BoardPoster {
  avatar_txt: string
  name: string
  /** Never sent with a post: the poster's number comes only with `msg_decPoints`, once the points are paid. */
  mobile?: string
}

/** An item of `getMediumType`; the board's type filter sends its `id` as `tag`. */
export interface PostType {
  id: Id
  name: string
}

/** `getMediumList`. */
export interface MediumListReq {
  /** A `PostType` id, or "". */
  tag: Id
  /** A region code, or "". */
  code: Id
  page: number
}

/** `createMedium`: the post form (the place's address text is not sent). */
export interface CreateMediumReq {
  tag: PostTag
  title: string
  content: string
  /** Chosen `Tag` ids. */
  attr_id: Id[]
  /** The same tags' names, in the same order. */
  attr_text: string[]
  latitude: Coordinate
  longitude: Coordinate
}

/** `getMediumDetail`, `msg_decPoints` (the post whose poster is called) and `delMedium`. */
export interface MediumIdReq {
  id: Id
}

/** The `data` of `msg_decPoints`: the poster's number, given once the points are taken. */
export interface MediumContact {
  mobile: string
}

/** The `data` of `getMemberMediumList`. */
export interface MemberMediumList {
  /** The avatar and name shown on every row. */
  user: { avatar_txt: string; name: string }
  mediumList: PagedList<BoardPost>
}
