// Seeded data of the sub-package's member centre: the help entries. No member has bound a WeChat
// receiving code yet.
import type { State } from '../state.ts'
import type { CommunityMemberState, HelpEntryRecord } from '../lib/communityMember.ts'

/**
 * Each content is HTML that may carry inline styles, so text added here must be valid markup. The
 * entries have no id; only their order in the list sets them apart.
 */
const HELP: HelpEntryRecord[] = [
  { name: '如何在商城购买商品', content: '<p>在商城首页或搜索中找到商品，选择规格后<strong>加入购物车</strong>或<strong>立即购买</strong>，确认地址后付款。</p>' },
  { name: '如何预约安装师傅', content: '<p>进入“师傅大厅”，按距离或好评选择师傅，在师傅详情中选择服务项目并下单。</p>' },
  { name: '积分有什么用', content: '<p>积分可用于查看留言板发布者的联系电话，每次消耗的积分以页面提示为准。</p><ul><li>积分可在“我的积分”中充值；</li><li>积分不可提现。</li></ul>' },
  { name: '如何提现', content: '<p>先在“我的钱包”右上角绑定<strong>微信收款码</strong>，再点击“去提现”输入金额提交，平台审核后打款。</p>' },
  { name: '如何绑定邀请人', content: '<p>在“我的团队”点击“绑定邀请码”，输入邀请人的邀请码并确认。<span style="color:#FF2F36">邀请人一经确认，无法修改。</span></p>' },
  { name: '如何联系客服', content: '<p>在“我的”页面点击“联系客服”，即可一键拨打官方客服电话。</p>' },
]

/**
 * Leaves help empty until seedCommunityMember() runs; the Map and arrays are new on every call, so
 * two states never share them.
 */
export function emptyCommunityMember(): CommunityMemberState {
  return { receivingCodes: new Map(), feedbacks: [], help: [], lastId: { feedback: 0 } }
}

export function seedCommunityMember(state: State): void {
  // Replaces the list rather than appending, so a second call still leaves six entries. A shallow
  // copy is enough because an entry holds only strings.
  state.communityMember.help = HELP.map((h) => ({ ...h }))
}
