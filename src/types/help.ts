/** Help articles: the main help centre and the sub-package's help. */
import type { Id } from './common'

/** A help article as a row of `help_index`. */
export interface HelpArticle {
  id: Id
  /** Title. */
  name: string
  /** Plain text, shown clipped. */
  content: string
  create_time: string
}

/** A help article as the `data` of `help_detail`. */
export interface HelpArticleDetail {
  name: string
  create_time: string
  /** Rich text. */
  content: string
}

/** `help_detail`: the detail screen's query. */
export interface HelpDetailReq {
  id: Id
}

/** A folding entry of the sub-package's help (rows of `helpCenter`). */
export interface HelpEntry {
  /** Title. */
  name: string
  /** Rich text. */
  content: string
}

/** The `data` of `helpCenter`: the list sits under its own `data` field. */
export interface HelpCenter {
  data: HelpEntry[]
}
