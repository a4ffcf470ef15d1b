/**
 * What one service order may hold: the longest texts (in characters, after
 * surrounding blanks are dropped) and the most goods groups and pictures.
 * The add-order form limits its fields by these and the stand-in server
 * refuses what goes past them, so a form that passes its own checks is never
 * refused for a length at the last step. Plain data only: the stand-in reads
 * this file too.
 */
export const ORDER_LIMITS = Object.freeze({
  /** "下单人" (the orderer's family name). */
  contact_name: 20,
  /** "客户姓名". */
  addressee_name: 20,
  /** The name of the place picked on the map. */
  address_name: 100,
  /** The address of that place. */
  address: 200,
  /** "详细地址". */
  address_detail: 100,
  /** "服务备注" of the order. */
  note: 500,
  /** "商品备注" of one goods group. */
  goods_note: 500,
  /** Goods groups in one order. */
  groups: 20,
  /** Pictures of one goods group. */
  images: 12,
  /** Pieces of one goods group. */
  num: 9999,
})

/** Characters of a text as the server counts them: surrounding blanks dropped, each code point one. */
export function textLength(value: string): number {
  return [...value.trim()].length
}

/** The message for a text past its limit, worded as the server words it. */
export function tooLongMessage(label: string, max: number): string {
  return `${label}不能超过${max}个字`
}
