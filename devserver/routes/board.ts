// The sub-package's message board: post types, posts by type and region, posting, a
// post's detail, the points-paid phone consultation, and the member's own posts.
//
// A poster's number is never part of a post: only `msg_decPoints`, which takes the consultation's
// points first, answers it. Texts are stored and answered as the member typed them.
import type { BoardPost, MemberMediumList, MediumContact, PostType } from '../../src/types/index.ts'
import { paginate } from '../lib/paging.ts'
import { LIMITS, madeToday, withinLimit } from '../lib/limits.ts'
import { addPoints, freePoints } from '../lib/points.ts'
import { placePoint } from '../lib/regions.ts'
import { ok, refuse } from '../lib/reply.ts'
import type { RouteTable } from '../lib/route.ts'
import { id, oneOf, text } from '../lib/validate.ts'
import { dateTime, type State } from '../state.ts'
import type { MediumRecord } from '../lib/community.ts'
import type { MemberRecord } from '../lib/members.ts'

const TITLE_MAX = 50
const CONTENT_MAX = 2000
const TAGS_MAX = 10

function poster(state: State, post: MediumRecord): MemberRecord | undefined {
  return post.member_id === null ? undefined : state.members.find((m) => m.id === post.member_id)
}

/** The post as the app sees it in a list; the detail adds its text. */
function toBoardPost(state: State, post: MediumRecord, detail = false): BoardPost {
  const who = poster(state, post)
  const row: BoardPost = {
    id: post.id,
    tag: post.tag,
    title: post.title,
    region_address: post.region_address,
    tags_name: [...post.tag_names],
    get_user: who ? { avatar_txt: who.avatar_path, name: who.name } : null,
    created_at: post.created_at,
  }
  if (detail) row.get_medium_detail = { content: post.content }
  return row
}

function livePost(state: State, value: unknown): MediumRecord {
  const n = id(value, '发布')
  const post = state.community.mediums.find((m) => m.id === n && !m.deleted)
  if (!post) refuse('该发布不存在或已删除')
  return post
}

/** A list of values (an array, or one value); each checked by `each`. */
function listOf<T>(value: unknown, label: string, each: (v: unknown) => T): T[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) refuse(`${label}格式错误`)
  if (value.length > TAGS_MAX) refuse(`${label}最多${TAGS_MAX}个`)
  return value.map(each)
}

function coordinate(value: unknown, label: string, limit: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse(`请选择${label}`)
  return n
}

/** The tags of a post: known tag ids, each once, and the names the app showed for them. */
function chosenTags(state: State, ids: unknown, names: unknown): { ids: number[]; names: string[] } {
  const tagIds = listOf(ids, '标签', (v) => id(v, '标签'))
  const tagNames = listOf(names, '标签', (v) => text(v, '标签', { max: 20 }))
  if (new Set(tagIds).size !== tagIds.length) refuse('标签重复')
  // A post takes its tags from the mall's tag groups (`getTagsList`).
  const known = new Map(state.mall.tagGroups.flatMap((g) => g.tags).map((t) => [t.id, t.name]))
  const ownNames = tagIds.map((t) => known.get(t))
  if (ownNames.some((n) => n === undefined)) refuse('标签不存在，请重新选择')
  if (tagNames.length !== tagIds.length || tagNames.some((n, i) => n !== ownNames[i])) refuse('标签信息有误，请重新选择')
  return { ids: tagIds, names: ownNames as string[] }
}

export const boardRoutes: RouteTable = {
  getMediumType: {
    auth: false,
    handle(_req, { state }) {
      const data: PostType[] = state.community.mediumTypes.map((t) => ({ ...t }))
      return ok(data)
    },
  },

  // {tag, code, page}: "" for either filter means all.
  getMediumList: {
    auth: false,
    handle(req, { state }) {
      const tag = text(req.tag, '类型', { optional: true, max: 10 })
      const code = text(req.code, '地区', { optional: true, max: 12 })
      if (tag !== '') oneOf(tag, state.community.mediumTypes.map((t) => String(t.id)), '类型')
      const rows = state.community.mediums.filter(
        (m) => !m.deleted && (tag === '' || String(m.tag) === tag) && (code === '' || [m.province, m.city, m.district].includes(code)),
      )
      const page = paginate(rows, req)
      return ok({ ...page, data: page.data.map((m) => toBoardPost(state, m)) })
    },
  },

  getMediumDetail: {
    auth: false,
    handle(req, { state }) {
      return ok(toBoardPost(state, livePost(state, req.id), true))
    },
  },

  // The post form: the server places the post from its coordinates; the address text the app
  // showed is not sent.
  createMedium: {
    auth: true,
    handle(req, { state, member, now }) {
      const tag = Number(oneOf(req.tag, ['1', '2'], '类型')) as 1 | 2
      withinLimit(madeToday(state.community.mediums, now(), (m) => m.member_id === member.id), LIMITS.postsPerDay)
      const title = text(req.title, '标题', { max: TITLE_MAX })
      const content = text(req.content, '正文', { max: CONTENT_MAX, multiline: true })
      const tags = chosenTags(state, req.attr_id, req.attr_text)
      const latitude = coordinate(req.latitude, '位置', 90)
      const longitude = coordinate(req.longitude, '位置', 180)
      const placed = placePoint(latitude, longitude)
      const c = state.community
      c.lastId.medium += 1
      c.mediums.unshift({
        id: c.lastId.medium,
        member_id: member.id,
        tag,
        title,
        content,
        tag_ids: tags.ids,
        tag_names: tags.names,
        latitude,
        longitude,
        province: placed?.province.code ?? '',
        city: placed?.city.code ?? '',
        district: placed?.district.code ?? '',
        region_address: placed ? placed.city.name + placed.district.name : '其他地区',
        created_at: dateTime(now()),
        deleted: false,
      })
      return ok(null, '发布成功')
    },
  },

  // {id}: takes the consultation's points (`medium_points`) and answers the poster's number; a
  // member pays once per post, a later consultation of it answers the number alone.
  msg_decPoints: {
    auth: true,
    handle(req, { state, member, now }) {
      const post = livePost(state, req.id)
      const who = poster(state, post)
      if (!who) refuse('该发布暂无联系方式')
      const data: MediumContact = { mobile: who.mobile }
      const key = `${member.id}:${post.id}`
      if (state.community.consulted.has(key)) return ok(data, 'success')
      const cost = Math.max(0, Math.floor(Number(state.conf.medium_points) || 0))
      // Points set aside by an order waiting for its payment are not there to spend.
      if (freePoints(state, member) < cost) refuse(`积分不足，拨打电话需要${cost}积分`)
      if (cost > 0) addPoints(state, member, -cost, '电话咨询消耗积分', now())
      state.community.consulted.add(key)
      return ok(data, cost > 0 ? `已扣除${cost}积分` : 'success')
    },
  },

  getMemberMediumList: {
    auth: true,
    handle(req, { state, member }) {
      const own = state.community.mediums.filter((m) => !m.deleted && m.member_id === member.id)
      const page = paginate(own, req)
      const data: MemberMediumList = {
        user: { avatar_txt: member.avatar_path, name: member.name },
        mediumList: { ...page, data: page.data.map((m) => toBoardPost(state, m)) },
      }
      return ok(data)
    },
  },

  delMedium: {
    auth: true,
    handle(req, { state, member }) {
      const post = livePost(state, req.id)
      if (post.member_id !== member.id) refuse('只能删除自己的发布')
      post.deleted = true
      return ok(null, '删除成功')
    },
  },
}
