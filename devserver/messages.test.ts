// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Announcement, AnnouncementDetail, MemberMaterial, MemberMessage, MemberMessageDetail, MessageCategory, PagedList } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

/**
 * The numbers below, such as 17 unread order messages, are those of the seeded data. Since several
 * tests read or clear messages, each one has to start from that state again or its counts fail.
 */
const si = useStandIn()
const { tokenOf, call } = si

const MEMBER = '13800000000'
const OTHER = '13900000001'

/**
 * Takes the per-category counts and the bell from two separate operations, so a test can compare
 * them. The categories are keyed by name, so two with the same name would fold into one.
 */
async function unread(token: string): Promise<{ categories: Record<string, number>; bell: number }> {
  const cats = await call<MessageCategory[]>('get_msgList', {}, token)
  const material = await call<MemberMaterial>('material', {}, token)
  return { categories: Object.fromEntries(cats.data.map((c) => [c.name, c.unread])), bell: material.data.unread }
}

/**
 * Shared part of the msg_list bodies for the order category; callers spread it and add the page.
 */
const orders = { type: 'message', flag: 1, title: '订单消息' }

describe('categories and unread counts', () => {
  it('the bell counts what the categories count, and reading a message lowers both by one', async () => {
    const token = await tokenOf(MEMBER)
    const before = await unread(token)
    expect(before.categories).toEqual({ 平台公告: 6, 订单消息: 17, '退款&售后': 3 })
    // 6 + 17 + 3 = 26: announcements are part of the bell, not only the two message categories.
    expect(before.bell).toBe(26)
    const list = await call<PagedList<MemberMessage>>('msg_list', { ...orders, page: 1 }, token)
    // Takes an unread row on purpose, since opening one that is already read would leave both
    // counts as they were.
    const first = list.data.data.find((m) => m.is_read === 0)!
    await call('msg_detail', { id: first.id, type: 'message', flag: 1 }, token)
    // Spreading the earlier counts pins the other two categories, so only the order category may
    // move, 17 to 16, and the bell with it, 26 to 25.
    await expect(unread(token)).resolves.toEqual({ categories: { ...before.categories, 订单消息: 16 }, bell: 25 })
  })

  it('msg_clear clears every message category, announce_clear the announcements', async () => {
    const token = await tokenOf(MEMBER)
    await expect(call('msg_clear', {}, token)).resolves.toMatchObject({ code: 1 })
    // msg_clear leaves announcements alone, so the bell falls to their 6 and not to 0.
    await expect(unread(token)).resolves.toEqual({ categories: { 平台公告: 6, 订单消息: 0, '退款&售后': 0 }, bell: 6 })
    await call('announce_clear', {}, token)
    await expect(unread(token)).resolves.toEqual({ categories: { 平台公告: 0, 订单消息: 0, '退款&售后': 0 }, bell: 0 })
    // Another member's messages are untouched.
    expect((await unread(await tokenOf(OTHER))).categories.订单消息).toBeGreaterThan(0)
  })

  it('announcements are read per member', async () => {
    const a = await tokenOf(MEMBER)
    const b = await tokenOf(OTHER)
    await call('announce_clear', {}, a)
    // The second member has 12 unread announcements where the first started with 6. Clearing for
    // one member must not touch the marks of the other.
    expect((await unread(b)).categories.平台公告).toBe(12)
  })
})

describe('lists', () => {
  it('pages the member\'s order messages newest first, content as plain text, one without a name', async () => {
    const token = await tokenOf(MEMBER)
    const rows: MemberMessage[] = []
    // The page count is fixed at three and checked on each reply, so a change in the seeded number
    // of messages fails here and not in a silently shorter list.
    for (let page = 1; page <= 3; page++) {
      const r = await call<PagedList<MemberMessage>>('msg_list', { ...orders, page }, token)
      expect(r.data.last_page).toBe(3)
      rows.push(...r.data.data)
    }
    expect(rows).toHaveLength(25)
    // Sorting as text equals sorting by time only because the times are written with the largest
    // unit first. Rows with equal times pass in either order.
    expect(rows.map((r) => r.create_time)).toEqual([...rows.map((r) => r.create_time)].sort().reverse())
    expect(rows.some((r) => r.name === '' && r.type === '订单通知')).toBe(true)
    // No angle bracket may appear before the order number, which shows that the list strips the
    // markup that the detail keeps.
    expect(rows[0]!.content).toMatch(/^[^<>]+订单编号：SO\d+/)
  })

  it('lists the announcements with this member\'s read marks', async () => {
    const r = await call<PagedList<Announcement>>('announce_list', { page: 1 }, await tokenOf(MEMBER))
    expect(r.data.last_page).toBe(2)
    // The six unread marks match the member's unread count of 6 for announcements, so the second
    // page can hold only read ones.
    expect(r.data.data.map((a) => a.is_read)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1])
  })

  // The type is checked as well as the flag, and a flag that is not a number gets the same answer
  // as one that names no message category.
  it.each([
    [{ type: 'announce', flag: 1, page: 1 }, '消息类型错误'],
    [{ type: 'message', flag: 0, page: 1 }, '消息分类错误'],
    [{ type: 'message', flag: 'x', page: 1 }, '消息分类错误'],
  ])('msg_list refuses %j', async (body, msg) => {
    await expect(call('msg_list', body, await tokenOf(MEMBER))).resolves.toMatchObject({ code: 0, msg })
  })
})

describe('details', () => {
  it('a message names its order; another member\'s message is refused and stays unread', async () => {
    const mine = await tokenOf(MEMBER)
    const list = await call<PagedList<MemberMessage>>('msg_list', { ...orders, page: 1 }, mine)
    const unreadOne = list.data.data.find((m) => m.is_read === 0)!
    const theirs = await tokenOf(OTHER)
    await expect(call('msg_detail', { id: unreadOne.id, type: 'message', flag: 1 }, theirs)).resolves.toMatchObject({ code: 0, msg: '消息不存在' })
    // The refused call must not mark the message as read for its owner, so the count is still 17.
    expect((await unread(mine)).categories.订单消息).toBe(17)
    // Id and flag go as strings here and as numbers above; both forms have to find the same
    // message.
    const d = await call<MemberMessageDetail>('msg_detail', { id: String(unreadOne.id), type: 'message', flag: '1' }, mine)
    expect(d.data).toMatchObject({ type: '订单通知', msg_id: expect.stringMatching(/^SO\d+$/) })
    expect(d.data.content).toContain('<p>')
  })

  it('an announcement reads at the top level for its query, one level deeper for announce_id', async () => {
    const token = await tokenOf(MEMBER)
    const top = await call<AnnouncementDetail>('announce_detail', { id: 12, type: 'announce', flag: 0 }, token)
    expect(top.data).toMatchObject({ name: '夏季空调清洗专场', detail: '<p>空调清洗服务限时特惠，预约从速。</p>' })
    // The same announcement asked with another body shape: announce_id wraps the answer in a
    // further data level, hence data.data.
    const nested = await call<{ data: AnnouncementDetail }>('announce_detail', { announce_id: 12 }, token)
    expect(nested.data.data).toEqual(top.data)
    // Both calls opened announcement 12, yet the count drops by one only, from 6 to 5: reading
    // again does not count twice.
    expect((await unread(token)).categories.平台公告).toBe(5)
  })

  it('a message added by the test endpoint is stored as sent and counts as unread', async () => {
    const token = await tokenOf(MEMBER)
    // Mixes an event attribute, a script element and a script link around one visible character,
    // so the raw detail and the plain-text list row must differ clearly.
    const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看</a>'
    const added = await si.post<Reply<{ id: number; flag: number }>>('/__dev/message', { mobile: MEMBER, content: hostile, flag: 2 })
    const d = await call<MemberMessageDetail>('msg_detail', { id: added.data.id, type: 'message', flag: 2 }, token)
    expect(d.data.content).toBe(hostile)
    // Reads the first row because the message just added is the newest. Its content is only the
    // link text: the script's body is dropped along with the tags, not kept as text.
    const row = (await call<PagedList<MemberMessage>>('msg_list', { type: 'message', flag: 2, title: 'x', page: 1 }, token)).data.data[0]!
    expect(row).toMatchObject({ id: added.data.id, content: '看' })
  })
})
