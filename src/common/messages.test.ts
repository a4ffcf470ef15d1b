/*
 * Checks which operations each kind of message sends, and how the two differing detail replies
 * become one view. The helpers call the API synchronously, so a test can inspect or answer
 * `server.calls` right after calling one, before awaiting anything. The call log is reset before
 * each test, so index 0 is that test's own request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { clearMessages, listMessages, messageDetail } from './messages'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

beforeEach(() => server.reset())

const sent = () => server.calls.map((c) => [c.name, c.req])

describe('the operations of each kind of message', () => {
  const list = { flag: '2', title: '退款&售后' }
  const detail = { id: '7', flag: '2' }
  // Announcements page without flag or title, yet their detail request still sends the flag. An
  // unknown or empty type expects no calls at all.
  it.each([
    ['announce', [['announce_list', { page: 3 }], ['announce_clear', {}], ['announce_detail', { id: '7', type: 'announce', flag: '2' }]]],
    ['message', [['msg_list', { type: 'message', flag: '2', title: '退款&售后', page: 3 }], ['msg_clear', {}], ['msg_detail', { id: '7', type: 'message', flag: '2' }]]],
    ['notice', []],
    ['', []],
  ])('type %j sends %j', (type, expected) => {
    // The array is evaluated left to right, which fixes the expected order as list, clear, detail.
    // The promises stay pending because only the requests are compared.
    const asked = [listMessages({ ...list, type }, 3), clearMessages(type), messageDetail({ ...detail, type })]
    expect(asked.map((p) => p === null)).toEqual(expected.length ? [false, false, false] : [true, true, true])
    expect(sent()).toEqual(expected)
  })

  // The title comes from `name` in one kind and from `type` in the other, and the body from
  // `detail` or `content`. Only a member message can carry an order number.
  it.each([
    ['announce', { name: '公告', create_time: 't', detail: '<p>d</p>' }, { title: '公告', time: 't', html: '<p>d</p>', orderSn: '' }],
    ['message', { type: '订单通知', create_time: 't', content: '<p>c</p>', msg_id: 'SO1' }, { title: '订单通知', time: 't', html: '<p>c</p>', orderSn: 'SO1' }],
  ])('a %s detail reads its own fields from data', async (type, data, view) => {
    const p = messageDetail({ id: '1', type, flag: '0' })!
    server.calls[0]!.answer({ code: 1, data })
    await expect(p).resolves.toMatchObject({ code: 1, data: view })
  })

  it('a refused detail gives no view and keeps the server\'s message', async () => {
    const p = messageDetail({ id: '1', type: 'message', flag: '1' })!
    // The code and message pass through unchanged; only `data` is turned into a view, or null.
    server.calls[0]!.answer({ code: 0, msg: '消息不存在', data: null })
    await expect(p).resolves.toEqual({ code: 0, msg: '消息不存在', data: null })
  })
})
