// Comments on finished orders: the page to write one (the master, the tags), sending it (only
// while the order asks for one), and viewing it.
import type { CommentPage, CommentTag } from '../../src/types/index.ts'
import { chosenOffer, opFlags, ownOrderOrRefuse, type OrderRecord } from '../lib/orders.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { uploadIds } from '../lib/uploads.ts'
import { id, text } from '../lib/validate.ts'
import { commentTags, MAX_COMMENT_CHARS, MAX_COMMENT_IMAGES } from '../seed/comments.ts'
import { uploadPath } from '../web/uploads.ts'
import { dateTime, type State } from '../state.ts'

const orderSn = (value: unknown) => text(value, '订单号', { max: 40 })

function orderPart(state: State, o: OrderRecord): CommentPage['order'] {
  const offer = chosenOffer(o)
  // The master, with his mobile number, is given only when an offer is chosen and the order has a
  // payment; otherwise `master` is null.
  const m = offer && o.payment ? state.masters.find((x) => x.id === offer.master_id) : undefined
  return {
    master: m ? { avatar: m.avatar, name: m.name, mobile: m.mobile } : null,
    service_time: o.appoint_time || o.expect_time,
  }
}

/**
 * Answers the whole tag list each time and lets the caller decide what is checked: the suggested
 * tags on the writing page, the saved ones in the detail view.
 */
function tags(isChecked: (tagId: number) => boolean): CommentTag[] {
  return commentTags.map((t) => ({ id: t.id, name: t.name, checked: isChecked(t.id) ? 1 : 0 }))
}

/** The chosen tags: ids of the server's list, each once. */
function chosenTags(value: unknown): number[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) refuse('评价标签格式错误')
  const ids = value.map((v) => id(v, '评价标签'))
  // Ids 3 and 3 make a set of size 1 against a length of 2 and are refused, so a saved comment
  // never holds a tag twice.
  if (new Set(ids).size !== ids.length) refuse('评价标签重复')
  if (ids.some((n) => !commentTags.some((t) => t.id === n))) refuse('评价标签不存在')
  return ids
}

export const commentRoutes: RouteTable = {
  comment_page: {
    auth: true,
    handle(req, { state, member, now }) {
      const o = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now())
      if (!opFlags(o).eva) refuse('订单当前不能评价')
      return ok({ order: orderPart(state, o), tips: tags((tagId) => commentTags.some((t) => t.id === tagId && t.suggested)) })
    },
  },

  order_comment: {
    auth: true,
    handle(req, { state, member, now }) {
      // The clock is read once, so the order is looked up and the comment dated at the same
      // moment.
      const t = now()
      const o = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), t)
      // Checked again although `comment_page` checks it too: the order may have changed since the
      // page was opened, or the page never requested.
      if (!opFlags(o).eva) refuse('订单当前不能评价')
      const tips = chosenTags(req.tips)
      const detail = text(req.detail, '评价内容', { optional: true, max: MAX_COMMENT_CHARS, multiline: true })
      const images = uploadIds(state, member.id, req.images, 'image', '评价图片', { optional: true, max: MAX_COMMENT_IMAGES })
      // Each of the three parts may be left out, but not all of them together.
      if (tips.length === 0 && detail === '' && images.length === 0) refuse('请选择评价标签或填写评价内容')
      // Assigned only after every check has passed, so a refused request leaves the order without
      // a comment. Images are kept as upload ids and turned into paths when viewed.
      o.comment = { detail, tips, image_ids: images, created_at: dateTime(t) }
      return ok(null, '评价成功')
    },
  },

  comment_detail: {
    auth: true,
    handle(req, { state, member, now }) {
      const o = ownOrderOrRefuse(state, member.id, orderSn(req.order_sn), now())
      const c = o.comment
      if (!c) refuse('该订单还没有评价')
      // Ids for which `uploadPath` gives nothing are dropped rather than sent as empty entries;
      // paths stored directly on the comment, if there are some, follow the uploads.
      const images = [...c.image_ids.map((n) => uploadPath(state, n)).filter(Boolean), ...(c.image_paths ?? [])]
      // Tags are built from the present list, so a saved id that is no longer in it would not
      // appear.
      return ok({ order: orderPart(state, o), tips: tags((tagId) => c.tips.includes(tagId)), comment: { detail: c.detail, images } })
    },
  },
}
