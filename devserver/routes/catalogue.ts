// The catalogue: the home tab, the tutorial, order categories, their goods trees, the goods
// search and the service items of a goods. All of it is public.
import type { GoodsSearchHit, GoodsTreeEntry, HomeData, OrderCategory } from '../../src/types/index.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { paginate } from '../lib/paging.ts'
import { id, text } from '../lib/validate.ts'
import {
  CATEGORY_PAGE_SIZE,
  catalogue,
  findCategory,
  homeBanners,
  homeRecommend,
  homeServices,
  homeTutorial,
  tutorialPictures,
  type CategoryRecord,
  type GoodsRecord,
} from '../seed/catalogue.ts'

/** Most hits one search answers. */
const MAX_HITS = 30

/**
 * Replaces five characters by their numeric references, `<` becoming `&#60;`. It is a single pass,
 * so the `&` of an inserted reference is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Picks the three listed fields, which keeps the category's `tree` out of the paged list.
 */
function categoryItem(c: CategoryRecord): OrderCategory {
  return { id: c.id, title: c.title, pic: c.pic }
}

/** The goods named by its place in the tree, the goods itself in bold. */
function pathText(g: GoodsRecord, c: CategoryRecord): string {
  // The result is markup, so all three titles go through `escapeHtml`; a `<` in a title would
  // otherwise be read as a tag.
  return (
    `<span style="color:#999999">${escapeHtml(c.title)} / ${escapeHtml(g.group)} / </span>` +
    `<b style="color:#333333">${escapeHtml(g.title)}</b>`
  )
}

export const catalogueRoutes: RouteTable = {
  index_data: {
    auth: false,
    handle(_req, { member }) {
      // The route needs no sign-in, so `member` may be missing and is tested before its fields are
      // read.
      const data: HomeData = {
        banner: homeBanners,
        // The member card and the newcomer coupon are for a signed-in member only.
        member: member ? { id: member.id, avatar: member.avatar_path, name: member.name } : {},
        coupon: member ? { id: 1 } : {},
        recommend: homeRecommend,
        tutorial: homeTutorial,
        goods_service: homeServices,
      }
      return ok(data)
    },
  },

  get_tutorial: {
    auth: false,
    handle: () => ok(tutorialPictures),
  },

  get_category: {
    auth: false,
    handle(req) {
      const keyword = text(req.keyword, '搜索内容', { optional: true, max: 50 })
      // An empty keyword keeps all categories. The filter runs before `paginate`, so pages are cut
      // from the matches only.
      const found = catalogue.categories.filter((c) => keyword === '' || c.title.includes(keyword))
      return ok(paginate(found.map(categoryItem), req, CATEGORY_PAGE_SIZE))
    },
  },

  get_category_goods: {
    auth: false,
    handle(req) {
      const category = findCategory(id(req.category_id, '订单类目'))
      if (!category) refuse('订单类目不存在')
      // Keeps the order of the tree but reduces each goods to id and title; its services are
      // answered by `get_goods_service`.
      const tree: GoodsTreeEntry[] = category.tree.map((e) => ({
        title: e.title,
        child: e.goods.map((g) => ({ id: g.id, title: g.title })),
      }))
      return ok(tree)
    },
  },

  goods_search: {
    auth: false,
    handle(req) {
      // The keyword is not `optional` here, unlike in `get_category`: every title includes the
      // empty string, so an empty one would match all goods.
      const keyword = text(req.keyword, '搜索内容', { max: 50 })
      const hits: GoodsSearchHit[] = []
      for (const c of catalogue.categories) {
        for (const e of c.tree) {
          for (const g of e.goods) {
            // A match on the entry's title brings in all goods under it, even those whose own
            // title lacks the keyword. Hits come in catalogue order; once 30 are found the loops
            // run on without adding more.
            if (hits.length < MAX_HITS && (g.title.includes(keyword) || e.title.includes(keyword))) {
              hits.push({ path_text: pathText(g, c), category: { id: c.id, title: c.title }, goods: { id: g.id, title: g.title } })
            }
          }
        }
      }
      return ok(hits)
    },
  },

  get_goods_service: {
    auth: false,
    handle(req) {
      // Looks the goods up by id directly, so the request needs no category.
      const goods = catalogue.goods.get(id(req.goods_id, '商品'))
      if (!goods) refuse('商品不存在')
      return ok({ services: goods.services.map((s) => ({ id: s.id, title: s.title })) })
    },
  },
}
