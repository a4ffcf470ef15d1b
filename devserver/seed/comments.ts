// The rating tags a client may give a master with a comment.

export interface CommentTagRecord {
  id: number
  name: string
  /** Offered as already chosen on the comment screen. */
  suggested?: boolean
}

export const commentTags: readonly CommentTagRecord[] = [
  { id: 1, name: '准时上门', suggested: true },
  { id: 2, name: '技术专业' },
  { id: 3, name: '服务热情' },
  { id: 4, name: '安装规范' },
  { id: 5, name: '现场整洁' },
  { id: 6, name: '价格公道' },
  { id: 7, name: '沟通顺畅' },
  { id: 8, name: '效率很高' },
]

/** The most characters a comment's text may have, and the most pictures it may carry. */
export const MAX_COMMENT_CHARS = 200
export const MAX_COMMENT_IMAGES = 9
