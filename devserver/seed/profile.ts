// What the account-closing request shows.

/** The rights a member gives up by closing the account, in the order shown. */
export const LOG_OFF_RIGHTS = [
  '账号注销后将无法登录，账号信息、订单记录将被清除且无法恢复',
  '账号内的余额、积分及未使用的优惠券将被清空，无法找回',
  '与邀请好友的关系将被解除，未到账的邀请收益不再发放',
  '会员等级、代理人身份等权益将一并取消',
]
