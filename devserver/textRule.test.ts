// @vitest-environment node
// The one rule for the characters of a text field, as every operation that keeps text meets it:
// no control characters (newline and tab stay in a multi-line field), no marks that reorder the
// text, no half of a character.
import { describe, expect, it } from 'vitest'
import type { ApiName } from '../src/api/table.ts'
import { useStandIn } from './testkit.ts'

const si = useStandIn()
const { tokenOf, call } = si

/** One text field of an operation: the body around it, and where the stand-in keeps it. */
interface Field {
  op: ApiName
  label: string
  body: (value: string) => Record<string, unknown>
  kept: () => string | undefined
}

/**
 * Called at each use, so the `kept` readers see the state as it is at that moment, not as it was
 * when this module loaded.
 */
const state = () => si.standIn.state()
const FIELDS: Record<string, Field> = {
  address: {
    op: 'address_add',
    label: '详细地址',
    body: (addr) => ({ name: '林女士', phone: '13912345678', region: 330106, addr, is_default: 0 }),
    kept: () => state().shopping.addresses.at(-1)?.addr,
  },
  payoutName: {
    op: 'setAlipay',
    label: '支付宝认证真实姓名',
    body: (alipay_name) => ({ alipay_account: 'pay@example.com', alipay_name }),
    // The account is looked up under member id 1, so this reader fits only the member that the
    // tests below sign in as.
    kept: () => state().wallet.accounts.get(1)?.alipay?.alipay_name,
  },
  postTitle: {
    op: 'createMedium',
    label: '标题',
    body: (title) => ({ tag: 2, title, content: '正文', attr_id: [], attr_text: [], latitude: 39.908823, longitude: 116.39747 }),
    // A new post is expected at the front of the list, whereas the address and closing-reason
    // readers take the last entry.
    kept: () => state().community.mediums[0]?.title,
  },
  postText: {
    op: 'createMedium',
    label: '正文',
    body: (content) => ({ tag: 2, title: '标题', content, attr_id: [], attr_text: [], latitude: 39.908823, longitude: 116.39747 }),
    kept: () => state().community.mediums[0]?.content,
  },
  closingReason: {
    op: 'logOff',
    label: '注销原因',
    body: (reason) => ({ reason }),
    kept: () => state().logOffRequests.at(-1)?.reason,
  },
  shopName: {
    op: 'storeAdd',
    label: '店铺名称',
    body: (name) => ({ name }),
    kept: () => undefined,
  },
}

describe('the text rule', () => {
  it.each([
    { title: 'a NUL in an address', field: 'address', value: '文三路\u0000100号' },
    { title: 'a bell in a payout name', field: 'payoutName', value: '王\u0007五' },
    { title: 'a right-to-left override in a payout name', field: 'payoutName', value: '王五\u202E' },
    { title: 'an isolate mark in a post title', field: 'postTitle', value: '\u2066求购\u2069' },
    { title: 'a lone surrogate in a post title', field: 'postTitle', value: '求购\uD83D' },
    { title: 'a newline in a one-line field', field: 'address', value: '文三路\n100号' },
    { title: 'a tab in a one-line field', field: 'payoutName', value: '王\t五' },
    { title: 'an escape in a multi-line field', field: 'postText', value: '两门\u001b[31m' },
    { title: 'a C1 control in a closing reason', field: 'closingReason', value: '不用了\u0085' },
    { title: 'an override in a shop name', field: 'shopName', value: '巧匠\u202E门窗' },
  ])('$title is refused, and nothing is kept', async ({ field, value }) => {
    const f = FIELDS[field]!
    // The state may already hold a value, so the check is that it stays the same, not that it is
    // absent.
    const before = f.kept()
    const r = await call(f.op, f.body(value), await tokenOf('13800000000'))
    expect(r).toMatchObject({ code: 0, msg: `${f.label}含有不支持的特殊字符，请删除后重试` })
    expect(f.kept()).toBe(before)
  })

  // `kept` stands apart from `value` because storing may change the text: `\r\n` becomes `\n`, and
  // the blanks around the address go, while the markup inside it stays as typed.
  it.each([
    { title: 'newline and tab in a post', field: 'postText', value: '两门\n\t一级能效', kept: '两门\n\t一级能效' },
    { title: 'a Windows line break in a closing reason', field: 'closingReason', value: '第一行\r\n第二行', kept: '第一行\n第二行' },
    { title: 'an emoji joined by a zero-width joiner', field: 'postTitle', value: '求购👨‍🔧工具', kept: '求购👨‍🔧工具' },
    { title: 'an address as typed, blanks around it dropped', field: 'address', value: ' 文三路100号 <b>2</b>单元 ', kept: '文三路100号 <b>2</b>单元' },
  ])('$title is kept', async ({ field, value, kept }) => {
    const f = FIELDS[field]!
    await expect(call(f.op, f.body(value), await tokenOf('13800000000'))).resolves.toMatchObject({ code: 1 })
    expect(f.kept()).toBe(kept)
  })
})
