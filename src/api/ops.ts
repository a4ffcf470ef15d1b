/**
 * Every operation by name: the record it posts and the type of its reply's `data`
 * (`Reply<data>`). `unknown` data: the callers read no `data` of that reply.
 */
import type { ApiName } from './table'
import type {
  AddressEditReq,
  AddressForm,
  AddressIdReq,
  AfterSaleDetail,
  AfterSaleForm,
  AgentApplication,
  AgentApplyForm,
  AlipayAccount,
  AnnounceDetailReq,
  Announcement,
  AnnouncementDetailData,
  ApplyReply,
  BankAccount,
  BindInfoReq,
  BoardPost,
  CartAddReq,
  CartData,
  CartDelReq,
  CartListReq,
  CategoryGoodsReq,
  CategoryListReq,
  ChangeInfoReq,
  CityByLocation,
  CityByLocationReq,
  CodeLoginReq,
  CollectGoodsReq,
  CollectState,
  CommentDetail,
  CommentPage,
  CommentSummary,
  CommentViewItem,
  Coupon,
  CouponListReq,
  CreateMediumReq,
  CreateOrderReq,
  DeliveryAddress,
  EmptyRecord,
  FeedbackReq,
  FinishedWork,
  FocusLogReq,
  GoodsCommentReq,
  GoodsDetail,
  GoodsDetailReq,
  GoodsListReq,
  GoodsSearchHit,
  GoodsSearchReq,
  GoodsServiceReq,
  GoodsServices,
  GoodsTreeEntry,
  HelpArticle,
  HelpArticleDetail,
  HelpCenter,
  HelpDetailReq,
  HomeData,
  ImgCode,
  InviteFriendsReq,
  InviteInfo,
  Ledger,
  LedgerReq,
  LogOffReq,
  LogOffTips,
  LoginReply,
  MallBanner,
  MallCategory,
  MallGoodsRow,
  MallListRow,
  MallShopRow,
  MallOrder,
  MallOrderIdReq,
  MallOrderListReq,
  MallOrderListRow,
  MallOrderTab,
  MarginCashReq,
  MarginEntry,
  MasterDetailReq,
  MasterHistoryReq,
  MasterListReq,
  MasterListRow,
  MasterOffer,
  MediumContact,
  MediumIdReq,
  MediumListReq,
  MemberLevel,
  MemberMaterial,
  MemberMediumList,
  MemberMessage,
  MemberMessageDetail,
  MessageCategory,
  MsgDetailReq,
  MsgListReq,
  MyTeam,
  OfferChoiceReq,
  OfferIdReq,
  OrderAddReq,
  OrderCategory,
  OrderCommentAllReq,
  OrderCommentReq,
  OrderConfirmReq,
  OrderDraft,
  OrderFilter,
  OrderIdReq,
  OrderListReq,
  OrderQuote,
  OrderSnReq,
  OrderStatusReq,
  OrderView,
  OrderZIdReq,
  PageReq,
  PagedList,
  PayParams,
  PayRecord,
  PayReq,
  PayResult,
  PasswordLoginReq,
  PhoneLoginReq,
  PointsOrderReq,
  PointsPackage,
  PostType,
  PublicConfig,
  ReferrerPreview,
  RefundApplyReq,
  RefundPage,
  RegcodeReq,
  RegionOption,
  RegionReq,
  RegionTree,
  RegionTreeReq,
  SendSmsReq,
  ServiceOrder,
  ServiceTag,
  SetRefundGoodsReq,
  SetTradePassReq,
  Shipment,
  ShopApplication,
  ShopApplicationInfo,
  SwiperListReq,
  TagGroup,
  TeamDetail,
  TeamDetailReq,
  TeamList,
  TutorialPicture,
  WalletApplyReq,
  WalletDetailReq,
  WalletLog,
  WalletLogReq,
  WalletSummary,
  WechatAccount,
  WechatAccountInfo,
  WechatBindAccount,
  WithdrawReq,
  WorkerApplication,
  WorkerApplicationInfo,
  WorkerApplyReply,
  WorkerCommentReq,
  WorkerProfile,
  WxJsapiPayParams,
  WxminiLoginReq,
} from '@/types'

/** An operation that no screen or shared helper sends. */
interface Unsent {
  /**
   * Any keys are accepted and none is required, so `ApiCall` makes the argument optional:
   * `api.banner_list()` compiles and posts {}.
   */
  req: Record<string, unknown>
  /**
   * Code that starts to read this `data` must narrow it first, or the operation needs an entry of
   * its own below.
   */
  data: unknown
}

/**
 * Exists for the type checker only: at run time the path comes from `apiPaths`, and neither the
 * record nor the reply is checked against these types. `ApiReq` and `ApiData` pick `req` and
 * `data` out of an entry, so each entry needs both. For example, `order_detail` posts an
 * `OrderSnReq` to `/store/order/detail` and resolves with `Reply<ServiceOrder>`. A new operation
 * needs the same key here and in the path table.
 */
export interface ApiOps {
  // ── The operation table ──
  banner_list: Unsent
  wallet_apply: { req: WalletApplyReq; data: unknown }
  /**
   * `Partial` because the reply may lack fields, so a reader has to handle each one being
   * undefined; `setAlipay` takes the same type whole. `getBank` and `setBank` are paired in the
   * same way.
   */
  getAlipay: { req: EmptyRecord; data: Partial<AlipayAccount> }
  getBank: { req: EmptyRecord; data: Partial<BankAccount> }
  getWechat: { req: EmptyRecord; data: WechatAccountInfo }
  setAlipay: { req: AlipayAccount; data: unknown }
  setBank: { req: BankAccount; data: unknown }
  setWechat: { req: WechatAccount; data: unknown }
  agent_apply: { req: AgentApplyForm; data: unknown }
  agent_applyPage: { req: EmptyRecord; data: AgentApplication }
  get_regions: { req: RegionTreeReq; data: RegionTree }
  getWallet: { req: EmptyRecord; data: WalletSummary }
  getWalletList: { req: WalletLogReq; data: WalletLog }
  /** Sent by no screen; its reply is not known. */
  getWalletDetail: { req: WalletDetailReq; data: unknown }
  /**
   * `code_login`, `login`, `phone_login` and `wxmini_login` post different records but share
   * `LoginReply`, so one handler can take the reply of whichever was used.
   */
  code_login: { req: CodeLoginReq; data: LoginReply }
  forgetPass: Unsent
  getWechatMobile: Unsent
  /** Sent by no screen; the sub-package's password sign-in posts to its path directly. */
  login: { req: PasswordLoginReq; data: LoginReply }
  /**
   * Shares the path `/member/login/login` with `login`. The operation name is not sent, so only
   * the fields of the record distinguish the two requests.
   */
  phone_login: { req: PhoneLoginReq; data: LoginReply }
  register: Unsent
  wxmini_login: { req: WxminiLoginReq; data: LoginReply }
  bindMobile: Unsent
  changeInfo: { req: ChangeInfoReq; data: unknown }
  feedback: { req: FeedbackReq; data: unknown }
  getVip: { req: EmptyRecord; data: MemberLevel[] }
  logOff: { req: LogOffReq; data: unknown }
  logOffTips: { req: EmptyRecord; data: LogOffTips }
  material: { req: EmptyRecord; data: MemberMaterial }
  setLoginPass: Unsent
  setTradePass: { req: SetTradePassReq; data: unknown }
  team_detail: { req: TeamDetailReq; data: TeamDetail }
  invite_friends: { req: InviteFriendsReq; data: InviteInfo }
  /**
   * Takes a `PageReq` like `announce_list`, but its reply has a type of its own, so code written
   * for `PagedList` should not be assumed to fit.
   */
  team_list: { req: PageReq; data: TeamList }
  announce_clear: { req: EmptyRecord; data: unknown }
  announce_detail: { req: AnnounceDetailReq; data: AnnouncementDetailData }
  announce_list: { req: PageReq; data: PagedList<Announcement> }
  msg_clear: { req: EmptyRecord; data: unknown }
  msg_detail: { req: MsgDetailReq; data: MemberMessageDetail }
  /**
   * Easily confused with `msg_list`: this one posts an empty record and yields the categories as a
   * plain array, while `msg_list` yields a `PagedList` of the messages themselves.
   */
  get_msgList: { req: EmptyRecord; data: MessageCategory[] }
  msg_list: { req: MsgListReq; data: PagedList<MemberMessage> }
  pay: { req: PayReq; data: PayResult }
  logoff_reason: Unsent
  /**
   * The type of `id` is taken from `Coupon`, so a change to it there reaches this request too, and
   * an id read from `coupon_list` can be passed on unconverted.
   */
  coupon_get: { req: { id: Coupon['id'] }; data: unknown }
  coupon_list: { req: CouponListReq; data: PagedList<Coupon> }
  get_category: { req: CategoryListReq; data: PagedList<OrderCategory> }
  get_category_goods: { req: CategoryGoodsReq; data: GoodsTreeEntry[] }
  get_goods_service: { req: GoodsServiceReq; data: GoodsServices }
  index_data: { req: EmptyRecord; data: HomeData }
  goods_search: { req: GoodsSearchReq; data: GoodsSearchHit[] }
  get_tutorial: { req: EmptyRecord; data: TutorialPicture[] }
  /**
   * Posts to `/store/order/add_amount` and yields `PayParams`, as `create_payOrder` does. The
   * operation that posts an `OrderDraft` is `create_order`.
   */
  order_add: { req: OrderAddReq; data: PayParams }
  order_returnApply: { req: RefundApplyReq; data: unknown }
  /**
   * With no `data` to read, the outcome shows in `code` alone. A reply with `code` 0 is toasted by
   * `responseInterceptor` and the promise still resolves, so a caller must test `code` before it
   * treats the order as cancelled.
   */
  order_cancel: { req: OrderSnReq; data: unknown }
  order_returnCancel: { req: OrderSnReq; data: unknown }
  /**
   * Takes the same record as `order_view`, so the choice shown by that operation can be posted
   * here unchanged to obtain the payment parameters.
   */
  create_payOrder: { req: OfferChoiceReq; data: PayParams }
  order_view: { req: OfferChoiceReq; data: OrderView }
  order_comment: { req: OrderCommentReq; data: unknown }
  comment_detail: { req: OrderSnReq; data: CommentDetail }
  comment_page: { req: OrderSnReq; data: CommentPage }
  order_confirm: { req: OrderSnReq; data: unknown }
  /**
   * Not to be mixed up with `createOrder` below: this posts to `/store/order/create_order` and its
   * `data` goes unread, while that one posts to `/mall/order/create` and yields a `PayRecord`.
   */
  create_order: { req: OrderDraft; data: unknown }
  order_detail: { req: OrderSnReq; data: ServiceOrder }
  order_filter: { req: EmptyRecord; data: OrderFilter }
  order_list: { req: OrderListReq; data: PagedList<ServiceOrder> }
  master_history: { req: MasterHistoryReq; data: PagedList<FinishedWork> }
  master_detail: { req: OfferIdReq; data: MasterOffer }
  /**
   * Yields the offers on one order, from `/store/order/offer_list`; `master_detail` fetches a
   * single `MasterOffer` by an `OfferIdReq`. `getMasterList` is a separate, paged operation on
   * another path.
   */
  master_list: { req: OrderSnReq; data: MasterOffer[] }
  order_returnPage: { req: OrderSnReq; data: RefundPage }
  order_del: { req: OrderSnReq; data: unknown }
  clear_uread: Unsent
  new_list: Unsent
  new_order_list: Unsent
  /**
   * An empty request record lets this be called as `api.conf()`; `caller` then supplies the {}
   * that is posted.
   */
  conf: { req: EmptyRecord; data: PublicConfig }
  getCityByLocation: { req: CityByLocationReq; data: CityByLocation }
  getRegion: { req: RegionReq; data: RegionOption[] }
  help_detail: { req: HelpDetailReq; data: HelpArticleDetail }
  help_index: { req: PageReq; data: PagedList<HelpArticle> }
  get_img_code: { req: EmptyRecord; data: ImgCode }
  send_sms: { req: SendSmsReq; data: unknown }

  // ── Outside the table, paths of our own ──
  /** Called only by `wechatOffAccPay`, which no screen calls: it posts whatever record that helper is handed. */
  order_pay: { req: Record<string, unknown>; data: WxJsapiPayParams }
  /**
   * A row is one of two kinds, so until the type is narrowed a reader may use only the fields that
   * both have.
   */
  getGoodsList: { req: GoodsListReq; data: PagedList<MallGoodsRow | MallShopRow> }
  getTagsList: { req: EmptyRecord; data: TagGroup[] }
  indexCateList: { req: EmptyRecord; data: MallCategory[] }
  indexSwiperList: { req: SwiperListReq; data: MallBanner[] }
  getGoodsDetail: { req: GoodsDetailReq; data: GoodsDetail }
  getSupplierGoodsCommentList: { req: GoodsCommentReq; data: CommentSummary }
  cartAdd: { req: CartAddReq; data: unknown }
  collectGoods: { req: CollectGoodsReq; data: CollectState }
  getDriverOrderComment: { req: WorkerCommentReq; data: CommentSummary }
  getCartList: { req: CartListReq; data: CartData }
  cartDel: { req: CartDelReq; data: unknown }
  getOrderConfirm: { req: OrderConfirmReq; data: OrderQuote }
  /**
   * Yields a `PayRecord`, as `createPointsOrder` does, and not the `PayParams` of
   * `create_payOrder`; a payment step must accept the type of the operation it follows.
   */
  createOrder: { req: CreateOrderReq; data: PayRecord }
  getOrderList: { req: MallOrderListReq; data: PagedList<MallOrderListRow> }
  getOrderStatus: { req: OrderStatusReq; data: MallOrderTab[] }
  getOrderDetail: { req: MallOrderIdReq; data: MallOrder }
  cancelOrder: { req: OrderIdReq; data: unknown }
  confirmOrder: { req: OrderIdReq; data: unknown }
  urgeSendOrder: { req: OrderIdReq; data: unknown }
  /**
   * The key must match the one in `ownPaths` letter for letter; renaming it on one side only stops
   * compilation at the checks below.
   */
  invoiceLoook: { req: OrderIdReq; data: Shipment[] }
  /**
   * Takes the `MallOrderIdReq` of `getOrderDetail`, whereas `confirmOrder` takes an `OrderIdReq`,
   * so check the record when switching between the two confirmations.
   */
  confirmDriverOrder: { req: MallOrderIdReq; data: unknown }
  refundApply: { req: AfterSaleForm; data: unknown }
  getRefundOrderInfo: { req: OrderZIdReq; data: AfterSaleDetail }
  cancelRefundOrder: { req: OrderZIdReq; data: unknown }
  setRefundGoods: { req: SetRefundGoodsReq; data: unknown }
  getOrderCommentView: { req: OrderIdReq; data: CommentViewItem[] }
  order_comment_all: { req: OrderCommentAllReq; data: unknown }
  address_list: { req: PageReq; data: PagedList<DeliveryAddress> }
  address_del: { req: AddressIdReq; data: unknown }
  address_info: { req: AddressIdReq; data: DeliveryAddress }
  address_add: { req: AddressForm; data: unknown }
  address_edit: { req: AddressEditReq; data: unknown }
  focusLog: { req: FocusLogReq; data: PagedList<MallListRow> }
  getMasterList: { req: MasterListReq; data: PagedList<MasterListRow> }
  getDriverServerAll: { req: EmptyRecord; data: ServiceTag[] }
  getMasterDetail: { req: MasterDetailReq; data: WorkerProfile }
  getMediumType: { req: EmptyRecord; data: PostType[] }
  getMediumList: { req: MediumListReq; data: PagedList<BoardPost> }
  createMedium: { req: CreateMediumReq; data: unknown }
  getMediumDetail: { req: MediumIdReq; data: BoardPost }
  /**
   * Belongs to the board despite its `msg_` prefix: the path is `/board/medium/dec_points`. It
   * takes the same record as `getMediumDetail` but yields the contact instead of the post.
   */
  msg_decPoints: { req: MediumIdReq; data: MediumContact }
  getMemberMediumList: { req: PageReq; data: MemberMediumList }
  delMedium: { req: MediumIdReq; data: unknown }
  getPointsList: { req: EmptyRecord; data: PointsPackage[] }
  createPointsOrder: { req: PointsOrderReq; data: PayRecord }
  /**
   * Separate from `getWalletList`, which posts a `WalletLogReq` to `/member/credit/logs`; this one
   * goes to `/member/wallet/wallet_list`, and both its record and its reply have other types.
   */
  walletList: { req: LedgerReq; data: Ledger }
  withdraw: { req: WithdrawReq; data: unknown }
  /**
   * As with `getAlipay`, fields may be missing here, while `bindAccount` requires the whole
   * `WechatBindAccount`.
   */
  getBindInfo: { req: BindInfoReq; data: Partial<WechatBindAccount> }
  bindAccount: { req: WechatBindAccount; data: unknown }
  getMyTeamList: { req: PageReq; data: MyTeam }
  /**
   * `bind_friends` takes the same `RegcodeReq`, so the code used for this preview can be posted
   * there as it is.
   */
  getMemberInfoByRegcode: { req: RegcodeReq; data: ReferrerPreview }
  bind_friends: { req: RegcodeReq; data: unknown }
  helpCenter: { req: EmptyRecord; data: HelpCenter }
  getShopInfo: { req: EmptyRecord; data: ShopApplicationInfo }
  storeAdd: { req: ShopApplication; data: ApplyReply }
  getDirverInfo: { req: EmptyRecord; data: WorkerApplicationInfo }
  createDriverInfo: { req: WorkerApplication; data: WorkerApplyReply }
  marginList: { req: EmptyRecord; data: MarginEntry[] }
  marginCash: { req: MarginCashReq; data: unknown }
}

/** The record that operation `N` posts. */
export type ApiReq<N extends ApiName> = ApiOps[N]['req']

/** The type of the `data` of operation `N`'s reply (guaranteed on `code` 1 only). */
export type ApiData<N extends ApiName> = ApiOps[N]['data']

// Compile-time check: `ApiOps` and the table name the same operations. A failure names the
// operations that one side lacks.
type NoneMissing<T extends never> = T
/**
 * `Exclude` leaves the table's names that have no entry above. When none is left the result is
 * `never`, which satisfies the constraint; were `foo` only in the table, `'foo'` would remain and
 * fail `extends never`.
 */
export type _OpsCoverTable = NoneMissing<Exclude<ApiName, keyof ApiOps>>
/**
 * The opposite direction needs its own check: `Api` is built from `ApiName`, so an entry above
 * without a path would otherwise compile unnoticed and could not be called through `api`.
 */
export type _TableCoversOps = NoneMissing<Exclude<keyof ApiOps, ApiName>>
