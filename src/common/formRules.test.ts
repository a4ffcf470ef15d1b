/*
 * Checks the rule table in two ways: directly through `checkRules` and `checkGroup`, and through a
 * mounted Vant form, where the message is read from the rendered field. The mobile cases run
 * through both, so the two must agree on every one of them. The number readers are tested on their
 * own, since the numeric and mobile rules rest on what counts as a numeral. A hand-written table
 * then pins each field's empty message and whether it takes text, and the last groups cover length
 * limits and checking again after a failed submit.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { Field, Form, type FieldRule, type FormInstance } from 'vant'
import { MOBILE_MESSAGE, checkGroup, checkRules, formRules, isNumeric, readAmount } from './formRules'

/** A kit form holding one field with the given rules; `check()` validates that field alone. */
function formWith(name: string, rules: FieldRule[], initial: unknown = '') {
  // The render function reads this ref, so a test that assigns to it changes the field's
  // `modelValue` at the next render. The field is readonly, which leaves the ref as the way its
  // value changes.
  const value = ref<unknown>(initial)
  const form = ref<FormInstance>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(Form, { ref: form }, () => [h(Field, { name, rules, modelValue: value.value as string, readonly: true })]),
    }),
  )
  // Reads the message from the page, not from the validation result, so a message left over from
  // an earlier check would show up here.
  const shown = () => {
    const el = wrapper.find('.van-field__error-message')
    return el.exists() ? el.text() : null
  }
  return {
    value,
    shown,
    /** The message of the field after a check of that field alone (null when it passes). */
    async check(): Promise<string | null> {
      // A failing check rejects its promise. The rejection is swallowed because the outcome is
      // taken from the rendered message once the pending promises have run.
      await form.value!.validate(name).catch(() => undefined)
      await flushPromises()
      return shown()
    },
    // Validates without a name, so the whole form is checked as a submit would do it.
    async submitAll(): Promise<string | null> {
      await form.value!.validate().catch(() => undefined)
      await flushPromises()
      return shown()
    },
  }
}

// The mobile field's edges, as typed into a form.
const mobileCases: [string, unknown, string | null][] = [
  ['empty', '', '请输入手机号'],
  ['missing', undefined, '请输入手机号'],
  ['letters only', 'abcdefghijk', '请输入手机号'],
  ['digits with letters', '138001380ab', '请输入手机号'],
  ['digits with a space in front', ' 13800138000', '请输入手机号'],
  ['ten digits', '1380013800', MOBILE_MESSAGE],
  ['twelve digits', '138001380001', MOBILE_MESSAGE],
  ['eleven digits not starting 13-19', '12800138000', MOBILE_MESSAGE],
  ['a decimal number', '13800138.00', MOBILE_MESSAGE],
  ['eleven digits as text', '13800138000', null],
  ['eleven digits as a number', 13800138000, null],
  ['a 19x number', '19912345678', null],
]

// The two rules split the failures: what is no numeral gets the field's own message, and a numeral
// that is no mobile number gets MOBILE_MESSAGE. " 13800138000" stops at the first rule because of
// its space, while "13800138.00" passes it as a decimal and fails the second, though it too is
// eleven characters long.
describe('the mobile rules', () => {
  it.each(mobileCases)('%s → %s (our check)', (_t, value, expected) => {
    expect(checkRules(formRules.login.mobile, value)).toBe(expected)
  })

  it.each(mobileCases)('%s → %s (in a kit form)', async (_t, value, expected) => {
    // The undefined of the "missing" case takes the default of `initial` here, so the form is
    // given the empty text.
    const f = formWith('mobile', formRules.login.mobile, value)
    expect(await f.check()).toBe(expected)
  })

  it.each([
    ['addOrder', 'contact_mobile', '请输入下单人手机号'],
    ['addOrder', 'addressee_telphone', '请输入客户手机号'],
    ['agent', 'mobile', '请输入手机号'],
    ['shopApply', 'mobile', '请输入手机号'],
    ['workerApply', 'phone', '请输入手机号'],
    ['mobile', 'mobile', '请输入手机号'],
    ['register', 'mobile', '请输入手机号'],
  ] as const)('%s.%s: empty shows its own first message, ten digits the mobile message', (group, field, first) => {
    // Group and field arrive as two separate unions that TypeScript cannot pair up, hence the cast
    // to a plain record.
    const rules = (formRules[group] as Record<string, FieldRule[]>)[field]!
    expect(checkRules(rules, '')).toBe(first)
    expect(checkRules(rules, '1380013800')).toBe(MOBILE_MESSAGE)
    expect(checkRules(rules, '13912345678')).toBeNull()
  })
})

describe('what reads as a number', () => {
  it.each<[unknown, boolean]>([
    ['12', true],
    ['-3', true],
    ['0.5', true],
    ['.5', true],
    [0, true],
    [7.25, true],
    ['', false],
    [' 12', false],
    ['12 ', false],
    ['1e5', false],
    ['0x1F', false],
    ['Infinity', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
    [[1], false],
  ])('%j → %s', (value, expected) => {
    // Plain `Number()` would accept several of the refused values: "1e5" gives 100000, " 12" gives
    // 12, and both null and [1] convert too. These cases hold the check to the type and the exact
    // form of the text.
    expect(isNumeric(value)).toBe(expected)
  })
})

describe('the amount rule', () => {
  it.each<[unknown, number | null]>([
    ['100', 100],
    ['99.99', 99.99],
    [' 5 ', 5],
    ['12.', 12],
    ['-1', -1],
    [120.5, 120.5],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['１００', null],
    [undefined, null],
  ])('%j → %j', (typed, worth) => {
    // Unlike `isNumeric`, this trims first, so " 5 " reads as 5. "12." passes because the digits
    // after the point are optional, "." fails because a digit is needed on one side, and
    // full-width digits fail because the pattern's `\d` matches ASCII digits only. A sign is
    // accepted, so a caller has to rule out negative amounts itself.
    expect(readAmount(typed)).toBe(worth)
  })
})

// The messages are written out here instead of being read from `formRules`, so a changed wording
// or a rule of another kind fails its row.
describe('every field of the table', () => {
  // [group, field, message when empty (null: may stay empty), also numeric]
  const table: [keyof typeof formRules, string, string | null, boolean][] = [
    ['login', 'mobile', '请输入手机号', true],
    ['login', 'code', '请输入验证码', false],
    ['login', 'loginpass', '请输入登录密码', false],
    ['addOrder', 'category_id', '请选择订单类目', true],
    ['addOrder', 'contact_name', '请输入下单人姓氏', false],
    ['addOrder', 'contact_mobile', '请输入下单人手机号', true],
    ['addOrder', 'addressee_name', '请输入客户姓名', false],
    ['addOrder', 'addressee_telphone', '请输入客户手机号', true],
    ['addOrder', 'address_name', '请选择上门地址', false],
    ['addOrder', 'address_detail', '请填写详细地址', false],
    ['addOrder', 'note', null, false],
    ['goods', 'goods_id', '请选择商品', true],
    ['goods', 'images', '请上传商品图片', false],
    ['goods', 'service_id', '请选择商品服务项目', true],
    ['goods', 'note', null, false],
    ['agent', 'name', '请输入真实姓名', false],
    ['agent', 'mobile', '请输入手机号', true],
    ['agent', 'level', '请选择代理级别', true],
    ['agent', 'region', '请选择代理区域', false],
    ['agent', 'id_frontend', '请上传身份证正面图片', false],
    ['agent', 'id_backend', '请上传身份证反面图片', false],
    ['shopApply', 'name', '请填写店铺名称', false],
    ['shopApply', 'address', '请选择店铺的所在地', false],
    ['shopApply', 'link_name', '请输入店主的真实名字', false],
    ['shopApply', 'mobile', '请输入手机号', true],
    ['shopApply', 'idcard_front', '请上传身份证正面照片', false],
    ['shopApply', 'idcard_back', '请上传身份证背面照片', false],
    // The licence's empty face reads "请上传相关执业证照片"; its rule asks for the licence.
    ['shopApply', 'license', '请上传营业执照照片', false],
    ['workerApply', 'company_name', '请输入企业全称', false],
    ['workerApply', 'company_address', '请选择企业所在地', false],
    ['workerApply', 'company_license_address', '请输入营业执照上企业注册地', false],
    ['workerApply', 'company_license_code', '请输入企业社会信用代码', false],
    ['workerApply', 'license', '请上传企业营业执照照片', false],
    ['workerApply', 'insurance_list', '请上传人员保险单照片', false],
    ['workerApply', 'worker_name', '请输入师傅的真实名字', false],
    ['workerApply', 'worker_sex', '请选择师傅的性别', true],
    ['workerApply', 'phone', '请输入手机号', true],
    ['workerApply', 'address', '请选择师傅的详细地址', false],
    ['workerApply', 'id_card_front', '请上传身份证正面照片', false],
    ['workerApply', 'id_card_back', '请上传身份证背面照片', false],
    ['workerApply', 'certificate', '请上传相关执业证照片', false],
    ['mobile', 'mobile', '请输入手机号', true],
    ['register', 'mobile', '请输入手机号', true],
    ['register', 'code', '请输入验证码', false],
    ['register', 'loginpass', '请输入登录密码', false],
    ['register', 'quepass', '请再次确认密码', false],
    ['register', 'oldpass', '请输入原密码', false],
  ]

  it('holds exactly these groups and fields', () => {
    // Both sides become sorted "group.field" names, so order is free, but a field added to or
    // removed from `formRules` fails until the table has the same change.
    const fields = Object.entries(formRules).flatMap(([g, f]) => Object.keys(f).map((k) => `${g}.${k}`))
    expect(fields.sort()).toEqual(table.map(([g, f]) => `${g}.${f}`).sort())
  })

  it.each(table)('%s.%s: empty fails with "%s"; text fails only where numeric', (group, field, message, numeric) => {
    const rules = (formRules[group] as Record<string, FieldRule[]>)[field]!
    // A null message stands for a field without a required rule: the empty text then reaches only
    // the length check, which it passes.
    expect(checkRules(rules, '')).toBe(message)
    // "abc" is not empty, so a plain required rule lets it through, and it is short enough for the
    // length limits. A numeric field answers with the same message as when empty, since one rule
    // makes both checks.
    expect(checkRules(rules, 'abc')).toBe(numeric ? message : null)
    for (const rule of rules) expect(rule.trigger).toEqual(['onBlur', 'onChange'])
  })

  // Pictures need only the required rule. A numeric one would take "31" but refuse "31,32".
  it('takes one upload id, or several joined by ",", as pictures', () => {
    expect(checkRules(formRules.goods.images, '31')).toBeNull()
    expect(checkRules(formRules.goods.images, '31,32')).toBeNull()
  })

  // Zero would be lost to a simple truthiness test. `isEmpty` leaves it as a value and `isNumeric`
  // accepts it, and the mounted form has to agree.
  it('counts 0 as a chosen id, as the kit does (a master\'s sex 0 is "女")', async () => {
    expect(checkRules(formRules.goods.goods_id, 0)).toBeNull()
    expect(checkRules(formRules.workerApply.worker_sex, 0)).toBeNull()
    expect(await formWith('goods_id', formRules.goods.goods_id, 0).check()).toBeNull()
  })

  it('checks a whole record and names every failing field with its message', () => {
    // "x" fails as text that is no number, "" as empty, and 4 passes. The absent `note` is not
    // reported, because its length rule passes anything that is not a string.
    expect(checkGroup('goods', { goods_id: 'x', images: '', service_id: 4 })).toEqual({
      goods_id: '请选择商品',
      images: '请上传商品图片',
    })
    expect(checkGroup('goods', { goods_id: 3, images: '9', service_id: '4' })).toEqual({})
  })
})

// The limits are literals here, apart from `ORDER_LIMITS`, so changing one there fails the
// matching row. With a limit of 20, twenty characters pass and twenty-one fail; nineteen plus an
// emoji, with a blank at each end, count as twenty, although the string's `length` is 23.
describe('lengths of the add-order form', () => {
  // The same limits and wording as the server's check of `create_order`.
  it.each<[keyof typeof formRules, string, number, string]>([
    ['addOrder', 'contact_name', 20, '下单人不能超过20个字'],
    ['addOrder', 'addressee_name', 20, '客户姓名不能超过20个字'],
    ['addOrder', 'address_name', 100, '上门地址不能超过100个字'],
    ['addOrder', 'address_detail', 100, '详细地址不能超过100个字'],
    ['addOrder', 'note', 500, '服务备注不能超过500个字'],
    ['goods', 'note', 500, '商品备注不能超过500个字'],
  ])('%s.%s takes %i characters and refuses one more', (group, field, max, message) => {
    const rules = (formRules[group] as Record<string, FieldRule[]>)[field]!
    expect(checkRules(rules, '王'.repeat(max))).toBeNull()
    expect(checkRules(rules, '王'.repeat(max + 1))).toBe(message)
    // Counted as the server counts: blanks around the text are dropped, a character outside the BMP is one.
    expect(checkRules(rules, ` ${'王'.repeat(max - 1)}😀 `)).toBeNull()
  })
})

describe('a field filled by a picker', () => {
  it('loses the message of a failed submit when that one field is checked after filling', async () => {
    // The form starts with the empty text, so the submit below fails on the required part of the
    // rule.
    const f = formWith('category_id', formRules.addOrder.category_id)
    expect(await f.submitAll()).toBe('请选择订单类目')

    f.value.value = '12'
    // The new value reaches the field only with the next render; a check made before it would
    // still see the old one.
    await nextTick()
    expect(await f.check()).toBeNull()
    expect(f.shown()).toBeNull()
  })

  it('keeps the message when the check runs on a value that still fails', async () => {
    const f = formWith('category_id', formRules.addOrder.category_id)
    await f.submitAll()
    // This text is no longer empty, so it fails on the numeric part of the rule this time, which
    // carries the same message.
    f.value.value = 'not-an-id'
    await nextTick()
    expect(await f.check()).toBe('请选择订单类目')
  })
})
