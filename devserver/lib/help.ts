// Help articles as the server keeps them (routes/help.ts).
/** A help article. */
export interface HelpArticleRecord {
  id: number
  name: string
  /** HTML. */
  content: string
  created_at: string
}
