// The public configuration (`conf`): agreements and notices as simple HTML, switches,
// amounts, phone numbers and option lists.
import type { PublicConfig, PublicConfigKey } from '../../src/types/index.ts'

/** Every key of `PublicConfig`; the checks below fail to compile when the type and the list differ. */
export const publicConfigKeys = [
  'register_rule',
  'privacy_agreement',
  'about_us',
  'logoff_desc',
  'kefu_qrcode',
  'kefu_mobile',
  'order_tips',
  'withdraw_fee',
  'withdraw_type',
  'refund_type',
  'read_buy_content_time',
  'buy_content',
  'buy_agreement_name',
  'buy_agreement_content',
  'server_content',
  'medium_points',
  'miniapp_switch',
  'customer_tel',
  'off_reason',
  'off_euity',
  'off_content',
  'user_content',
  'private_content',
  'web_site_title',
  'worker_info_type',
  'worker_margin',
  'store_margin',
  'worker_apply_content',
  'store_apply_content',
  'margin_tips',
] as const satisfies readonly PublicConfigKey[]

/**
 * The union of the literal names in the list. It depends on `as const`: without it the names would
 * widen and the comparison below could no longer tell which key is absent.
 */
type Listed = (typeof publicConfigKeys)[number]
/**
 * The keys of `PublicConfig` that the list lacks, or `never` when it is complete. The `satisfies`
 * on the list guards the other direction by rejecting a name the type does not have, so together
 * they keep both in step. When a key is missing, the constant below has that key's name as its
 * type, `true` no longer fits, and the compile error names the key.
 */
type Unlisted = Exclude<PublicConfigKey, Listed>
/** Compiles only while no key of `PublicConfig` is missing from the list. */
export const _everyKeyListed: [Unlisted] extends [never] ? true : Unlisted = true

/** The rich-text keys: the agreement page "/h5/user/" shows these. */
export const richTextKeys = [
  'register_rule',
  'privacy_agreement',
  'about_us',
  'logoff_desc',
  'order_tips',
  'buy_content',
  'buy_agreement_content',
  'server_content',
  'off_reason',
  'off_euity',
  'off_content',
  'user_content',
  'private_content',
  'worker_apply_content',
  'store_apply_content',
  'margin_tips',
] as const satisfies readonly Listed[]

/**
 * Follows the list above, so a key added there joins the type by itself. Since the list may hold
 * only names from `publicConfigKeys`, a rich-text key has to be entered there first.
 */
export type RichTextKey = (typeof richTextKeys)[number]

/**
 * Wraps each line in its own paragraph: two lines 'a' and 'b' become <p>a</p><p>b</p>. Nothing is
 * escaped, which is what lets the texts below carry their own bold marks, so a plain "<" in a text
 * would be read as markup.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
/**
 * Builds one list with an entry for each argument, unescaped like `p`. Called without arguments it
 * still gives an empty list element, whereas `p` gives an empty string.
 */
const ul = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`

/**
 * `Required` makes the optional keys of the type compulsory too, so leaving one out fails to
 * compile. Each call builds new objects and arrays, so a change to one state's configuration does
 * not reach another state.
 */
export function seedConfig(): Required<PublicConfig> {
  // Units differ between keys. `withdraw_fee` is a percentage, read by the wallet's `feeOf`, so 1
  // takes 100 cents of a withdrawal of 10000. The two margins are text in yuan with two decimals.
  // The names in `withdraw_type` are the same words the wallet routes pass to `openPayoutType`, so
  // renaming one here means changing it there as well.
  return {
    register_rule:
      '<h3>巧工坊用户协议</h3>' +
      p('欢迎使用巧工坊！本协议是您与巧工坊平台之间关于使用平台下单、报价、支付等服务所订立的协议。') +
      p('<b>请您在注册前仔细阅读本协议，</b>点击同意即表示您已充分理解并接受本协议的全部内容。') +
      ul('您应提供真实、准确的联系人及上门地址信息；', '订单支付成功后，由接单师傅按约定时间上门服务；', '服务完成后请及时验收，如有问题可申请退款或平台介入。') +
      p('本协议的最终解释权归巧工坊平台所有。'),
    privacy_agreement:
      '<h3>巧工坊隐私政策</h3>' +
      p('我们非常重视您的个人信息保护。为向您提供安装维修服务，我们会收集以下信息：') +
      ul('<b>手机号</b>：用于注册登录及订单通知；', '<b>位置信息</b>：用于选择上门地址、匹配附近师傅；', '<b>相册与相机</b>：用于上传商品图片、安装视频和头像。') +
      p('未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。'),
    about_us:
      '<h3>关于我们</h3>' +
      p('巧工坊是一家专注于家居安装与维修的服务平台，汇聚了数万名经过实名认证的专业师傅。') +
      ul('家具、灯具、卫浴安装', '家电清洗与维修', '门窗、水电维修') +
      p('客服热线：<b>400-800-1234</b>（每日 9:00-21:00）'),
    logoff_desc:
      '<h3>平台注销须知</h3>' +
      p('申请注销账号前，请确认以下事项：') +
      ul('账号内没有进行中的订单；', '账号余额已全部提现，<b>注销后余额、积分、优惠券将全部清空</b>；', '注销申请提交后 7 个工作日内完成审核。') +
      p('账号一旦注销将无法恢复，请谨慎操作。'),
    kefu_qrcode: '/assets/image/common/kefu_qrcode.png',
    kefu_mobile: '4008001234',
    order_tips:
      p('<b>下单须知</b>') +
      ul('请如实填写安装商品的数量和规格，以便师傅准确报价；', '师傅报价后请在 24 小时内选择，逾期订单将自动关闭；', '加急订单将优先推送给附近师傅。'),
    withdraw_fee: 1,
    withdraw_type: [
      { name: 'alipay', title: '支付宝', icon: '/assets/image/wallet/alipay.png', is_open: 1 },
      { name: 'wechat', title: '微信', icon: '/assets/image/wallet/wechat.png', is_open: 1 },
      { name: 'bank', title: '银行卡', icon: '/assets/image/wallet/bank.png', is_open: 1 },
    ],
    refund_type: [
      { id: 1, name: '仅退款' },
      { id: 2, name: '退货退款' },
      { id: 3, name: '换货' },
    ],
    read_buy_content_time: 5,
    buy_content:
      p('<b>购买须知</b>') + ul('商品价格已包含运费；', '签收时请当面检查商品外包装；', '定制类商品不支持无理由退货。'),
    buy_agreement_name: '商城购买协议',
    buy_agreement_content:
      '<h3>商城购买协议</h3>' +
      p('您在巧工坊商城购买商品时，即视为同意本协议。') +
      ul('商品信息以商品详情页为准；', '订单付款后 48 小时内发货；', '<b>售后申请需在签收后 7 日内提出。</b>'),
    server_content:
      p('<b>服务须知</b>') + ul('师傅上门前会电话联系确认时间；', '服务过程中请保持现场有人；', '服务完成后请在平台确认验收。'),
    medium_points: 10,
    miniapp_switch: 0,
    customer_tel: '057188886666',
    off_reason:
      p('注销账号是不可恢复的操作，请您在操作前确认与账号相关的所有服务已妥善处理。') +
      p('如您只是暂时不想使用，可以<b>退出登录</b>而不必注销。'),
    off_euity:
      ul('账号内的余额、积分、优惠券将被清空；', '历史订单、评价及消息记录将无法查看；', '已绑定的提现账户将被解除绑定。'),
    off_content:
      '<h3>平台注销须知</h3>' +
      p('提交注销申请后，平台将在 7 个工作日内完成审核。') +
      ul('审核期间请勿登录账号，登录即视为撤销申请；', '<b>注销完成后账号无法恢复。</b>'),
    user_content:
      '<h3>用户协议</h3>' + p('欢迎使用巧工坊商城及社区服务。') + ul('请遵守社区发帖规范；', '请勿发布虚假或违法信息。'),
    private_content:
      '<h3>隐私政策</h3>' + p('我们仅在提供服务所必需的范围内收集和使用您的信息。') + ul('手机号用于登录；', '位置用于展示附近师傅。'),
    web_site_title: '巧工坊',
    worker_info_type: [
      { id: 1, name: '个人' },
      { id: 2, name: '企业' },
    ],
    worker_margin: '500.00',
    store_margin: '1000.00',
    worker_apply_content:
      '<h3>师傅入驻协议</h3>' + p('申请成为平台师傅需缴纳保证金，审核通过后即可接单。') + ul('需实名认证；', '需具备相应的安装技能；', '<b>保证金可在退出平台时申请退还。</b>'),
    store_apply_content:
      '<h3>店铺入驻协议</h3>' + p('申请开店需提交营业执照并缴纳保证金。') + ul('审核周期为 3 个工作日；', '店铺需保证商品质量。'),
    margin_tips: p('保证金退还申请提交后，将在 <b>7 个工作日</b>内原路退回。') + p('退还期间账号将暂停接单。'),
  }
}
