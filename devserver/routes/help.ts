// Help articles: a paged list with their text, and one article. Public, like the configuration.
import type { HelpArticle, HelpArticleDetail } from '../../src/types/index.ts'
import { plainText } from '../lib/messages.ts'
import { paginate } from '../lib/paging.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id } from '../lib/validate.ts'

export const helpRoutes: RouteTable = {
  help_index: {
    auth: false,
    handle(req, { state }) {
      // The list passes the text through `plainText`, while `help_detail` answers the content as
      // it is stored. A change to the stored format therefore has to suit both.
      const rows: HelpArticle[] = state.helpArticles.map((a) => ({ id: a.id, name: a.name, content: plainText(a.content), create_time: a.created_at }))
      return ok(paginate(rows, req))
    },
  },

  help_detail: {
    auth: false,
    handle(req, { state }) {
      const found = state.helpArticles.find((a) => a.id === id(req.id, '文章'))
      if (!found) refuse('文章不存在')
      // Reading `found` here relies on `refuse` never returning. The detail carries no id, since
      // the caller has just sent it.
      const detail: HelpArticleDetail = { name: found.name, create_time: found.created_at, content: found.content }
      return ok(detail)
    },
  },
}
