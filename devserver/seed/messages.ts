// The message centre's categories, platform announcements, and messages about the seeded
// members' orders (one per order, several pages for 13800000000) and refunds.
import { type State, dateTime } from '../state.ts'
import { orderStatusLabels } from './orders.ts'
import type { AnnouncementRecord, MessageRecord } from '../lib/messages.ts'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** The flags of the member-message categories. */
export const ORDER_FLAG = 1
export const REFUND_FLAG = 2

export const messageCategories: State['messageCategories'] = [
  { name: '平台公告', type: 'announce', flag: 0 },
  { name: '订单消息', type: 'message', flag: ORDER_FLAG },
  // The name holds "&": the app must hand it on whole.
  { name: '退款&售后', type: 'message', flag: REFUND_FLAG },
]

const announcementTexts: [string, string, string][] = [
  ['平台服务升级公告', '系统公告', '<p>为提供更好的服务，平台将于本周日凌晨<strong>02:00-04:00</strong>进行系统升级，期间暂停下单。</p>'],
  ['新用户首单立减活动', '活动公告', '<p>新注册用户首单可领取<span style="color:#FF2F36">满100减10元</span>优惠券，先到先得。</p>'],
  ['师傅上门服务规范', '服务公告', '<p>师傅上门须出示工牌，服务前与您确认报价，<em>不得额外收费</em>。</p><ul><li>准时上门</li><li>文明施工</li><li>完工清场</li></ul>'],
  ['春节期间服务安排', '系统公告', '<p>春节期间部分地区师傅休假，订单报价可能延迟，请提前安排。</p>'],
  ['', '系统公告', '<p>平台客服热线服务时间调整为每天 08:00-22:00。</p>'],
  ['优惠券使用说明', '活动公告', '<p>每个订单只能使用一张优惠券，优惠券不可叠加、不可兑换现金。</p>'],
  ['退款规则调整通知', '服务公告', '<p>自下月起，退款申请提交后师傅须在72小时内确认，逾期自动同意退款。</p>'],
  ['安全提醒', '系统公告', '<p>请勿向任何人透露您的验证码和支付密码，平台工作人员不会索要。</p>'],
  ['积分抵扣上线', '活动公告', '<p>下单时可使用积分抵扣，1积分抵扣0.01元，最多抵扣订单金额的10%。</p>'],
  ['邀请好友得奖励', '活动公告', '<p>邀请好友注册并完成首单，您可获得好友订单金额的推广收益。</p>'],
  ['平台资质公示', '系统公告', '<p>平台已取得相关经营资质，详情见<a href="https://example.com/license">资质公示</a>。</p>'],
  ['夏季空调清洗专场', '活动公告', '<p>空调清洗服务限时特惠，预约从速。</p>'],
]

/** What a message about an order in each status says. */
const orderNotes: Record<string, [string, string]> = {
  '1': ['报价提醒', '已有师傅为您的订单报价，请及时查看并选择。'],
  '2': ['付款提醒', '您选择的报价尚未付款，请在规定时间内完成支付。'],
  '3': ['待上门通知', '您的订单已支付成功，师傅将按约定时间上门。'],
  '4': ['服务进度', '师傅已开始服务，如有疑问请联系师傅。'],
  '5': ['验收提醒', '师傅已完成服务并上传完工图片，请及时验收。'],
  '6': ['订单完成', '您的订单已完成，欢迎对本次服务进行评价。'],
  '7': ['订单取消', '您的订单已取消。'],
}

const refundNotes: Record<string, [string, string]> = {
  '11': ['退款申请已提交', '您的退款申请已提交，师傅将在72小时内确认。'],
  '12': ['退款成功', '您的退款已原路退回，请注意查收。'],
  '13': ['退款被驳回', '师傅驳回了您的退款申请，您可申请平台介入。'],
}

export function seedMessages(state: State, now: number): void {
  state.messageCategories = messageCategories.map((c) => ({ ...c }))
  state.announcements = announcementTexts.map(([name, type, detail], i): AnnouncementRecord => ({
    id: i + 1,
    name,
    type,
    detail,
    created_at: dateTime(now - (announcementTexts.length - i) * DAY),
    // 13800000000 has read the older half.
    read_by: new Set(i < 6 ? [1] : []),
  }))

  const messages: MessageRecord[] = []
  let id = 0
  // Oldest first, so that ids rise with time.
  const orders = [...state.orders].sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0))
  const counts = new Map<number, number>()
  for (const o of orders) counts.set(o.member_id, (counts.get(o.member_id) ?? 0) + 1)
  for (const order of orders) {
    const [name, text] = orderNotes[order.status] ?? ['订单通知', '您的订单状态有更新。']
    const index = messages.filter((m) => m.member_id === order.member_id && m.flag === ORDER_FLAG).length
    messages.push({
      id: ++id,
      member_id: order.member_id,
      flag: ORDER_FLAG,
      // Every seventh message has no title of its own: its type stands in.
      name: index % 7 === 3 ? '' : name,
      type: '订单通知',
      content: `<p>${text}</p><p>订单编号：${order.order_sn}</p><p>订单状态：${orderStatusLabels[order.status] ?? ''}</p>`,
      msg_id: order.order_sn,
      created_at: dateTime(Date.parse(order.created_at.replace(' ', 'T')) + HOUR),
      // The oldest third has been read.
      is_read: index < Math.floor(counts.get(order.member_id)! / 3),
    })
    if (order.refund) {
      const [rname, rtext] = refundNotes[order.refund.status]!
      messages.push({
        id: ++id,
        member_id: order.member_id,
        flag: REFUND_FLAG,
        name: rname,
        type: '售后通知',
        content: `<p>${rtext}</p><p>退款编号：${order.refund.refund_sn}</p>`,
        msg_id: order.order_sn,
        created_at: order.refund.created_at,
        is_read: false,
      })
    }
  }
  // A notice about no order in particular.
  messages.push({
    id: ++id,
    member_id: 1,
    flag: REFUND_FLAG,
    name: '售后服务说明',
    type: '售后通知',
    content: '<p>如对服务不满意，可在订单详情中申请退款或平台介入。</p>',
    msg_id: '',
    created_at: dateTime(now - 3 * DAY),
    is_read: true,
  })
  state.messages = messages
}
