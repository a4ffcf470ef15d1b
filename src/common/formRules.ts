/**
 * The shared table of field checks, grouped by form. Every field maps to an
 * ordered list of rules in the kit form's own shape, so a screen passes
 * `formRules.addOrder.contact_mobile` straight to a Vant `Field`'s `rules`.
 * The kit stops at the first rule that fails and shows that rule's message.
 *
 * What "reads as a number" and "is a mainland mobile number" mean is decided
 * here once, in `isNumeric` and `isMobile`.
 */
import type { FieldRule, FieldValidateTrigger } from 'vant'
import { ORDER_LIMITS, textLength, tooLongMessage } from './orderLimits'

/** Every rule runs on blur and on change, and whenever the screen asks for a check. */
const TRIGGER: FieldValidateTrigger[] = ['onBlur', 'onChange']

export const MOBILE_MESSAGE = '手机号码不正确'

/**
 * A finite number, or a text that is exactly a decimal numeral: an optional
 * sign, digits with an optional fraction ("12", "-3", "0.5", ".5").
 * Surrounding spaces, exponents, "Infinity" and "0x1F" do not count.
 */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(value)
}

/**
 * The shared amount rule: the number an amount field's text stands for, read
 * only when the text (spaces around it aside) is a decimal numeral as
 * `isNumeric` has it; anything else, the empty text included, is null. The
 * text itself is what a screen sends, so what is sent is what was typed.
 */
export function readAmount(text: unknown): number | null {
  const typed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return isNumeric(typed) ? Number(typed) : null
}

/** What a withdrawal whose amount reads as no number says. */
export const NO_WITHDRAWAL_AMOUNT = '请输入提现金额~'

/**
 * An eleven-digit mainland China mobile number: "1", then 3 to 9, then nine
 * digits. A number value is read as its digits.
 */
export function isMobile(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

function required(message: string): FieldRule {
  return { required: true, message, trigger: TRIGGER }
}

/** Required, and what it holds must read as a number; both fail with the same message. */
function requiredNumber(message: string): FieldRule {
  return { required: true, message, trigger: TRIGGER, validator: (value: unknown) => isNumeric(value) }
}

/** At most `max` characters, counted as the server counts them; an empty value passes. */
function maxChars(label: string, max: number): FieldRule {
  return { message: tooLongMessage(label, max), trigger: TRIGGER, validator: (value: unknown) => typeof value !== 'string' || textLength(value) <= max }
}

const mobileTest: FieldRule = { message: MOBILE_MESSAGE, trigger: TRIGGER, validator: (value: unknown) => isMobile(value) }

function mobile(message: string): FieldRule[] {
  return [requiredNumber(message), mobileTest]
}

export const formRules = {
  login: {
    mobile: mobile('请输入手机号'),
    code: [required('请输入验证码')],
    loginpass: [required('请输入登录密码')],
  },
  addOrder: {
    category_id: [requiredNumber('请选择订单类目')],
    contact_name: [required('请输入下单人姓氏'), maxChars('下单人', ORDER_LIMITS.contact_name)],
    contact_mobile: mobile('请输入下单人手机号'),
    addressee_name: [required('请输入客户姓名'), maxChars('客户姓名', ORDER_LIMITS.addressee_name)],
    addressee_telphone: mobile('请输入客户手机号'),
    address_name: [required('请选择上门地址'), maxChars('上门地址', ORDER_LIMITS.address_name)],
    address_detail: [required('请填写详细地址'), maxChars('详细地址', ORDER_LIMITS.address_detail)],
    note: [maxChars('服务备注', ORDER_LIMITS.note)],
  },
  goods: {
    goods_id: [requiredNumber('请选择商品')],
    images: [required('请上传商品图片')],
    service_id: [requiredNumber('请选择商品服务项目')],
    note: [maxChars('商品备注', ORDER_LIMITS.goods_note)],
  },
  agent: {
    name: [required('请输入真实姓名')],
    mobile: mobile('请输入手机号'),
    level: [requiredNumber('请选择代理级别')],
    region: [required('请选择代理区域')],
    id_frontend: [required('请上传身份证正面图片')],
    id_backend: [required('请上传身份证反面图片')],
  },
  shopApply: {
    name: [required('请填写店铺名称')],
    address: [required('请选择店铺的所在地')],
    link_name: [required('请输入店主的真实名字')],
    mobile: mobile('请输入手机号'),
    idcard_front: [required('请上传身份证正面照片')],
    idcard_back: [required('请上传身份证背面照片')],
    license: [required('请上传营业执照照片')],
  },
  // The enterprise fields apply only while the enterprise identity shows them.
  workerApply: {
    company_name: [required('请输入企业全称')],
    company_address: [required('请选择企业所在地')],
    company_license_address: [required('请输入营业执照上企业注册地')],
    company_license_code: [required('请输入企业社会信用代码')],
    license: [required('请上传企业营业执照照片')],
    insurance_list: [required('请上传人员保险单照片')],
    worker_name: [required('请输入师傅的真实名字')],
    worker_sex: [requiredNumber('请选择师傅的性别')],
    phone: mobile('请输入手机号'),
    address: [required('请选择师傅的详细地址')],
    id_card_front: [required('请上传身份证正面照片')],
    id_card_back: [required('请上传身份证背面照片')],
    certificate: [required('请上传相关执业证照片')],
  },
  mobile: {
    mobile: mobile('请输入手机号'),
  },
  register: {
    mobile: mobile('请输入手机号'),
    code: [required('请输入验证码')],
    loginpass: [required('请输入登录密码')],
    quepass: [required('请再次确认密码')],
    oldpass: [required('请输入原密码')],
  },
} satisfies Record<string, Record<string, FieldRule[]>>

export type FormRuleGroup = keyof typeof formRules

/** The field names of one group, e.g. `FormRuleField<'goods'>` is "goods_id" | "images" | "service_id". */
export type FormRuleField<G extends FormRuleGroup> = keyof (typeof formRules)[G]

/** The kit's notion of an empty value: nothing, "", or an empty list (0 is a value). */
function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value === undefined || value === null || value === ''
}

/**
 * Checks one value against a field's rules the way the kit's form does, for
 * input that does not sit in a kit form: the message of the first rule that
 * fails, or null when every rule passes.
 */
export function checkRules(rules: readonly FieldRule[], value: unknown): string | null {
  for (const rule of rules) {
    const message = typeof rule.message === 'function' ? rule.message(value, rule) : (rule.message ?? '')
    if (isEmpty(value)) {
      if (rule.required) return message
      if (rule.validateEmpty === false) continue
    }
    if (rule.pattern && !rule.pattern.test(String(value))) return message
    if (rule.validator) {
      const result = rule.validator(value, rule)
      if (result === false) return message
      if (typeof result === 'string' && result !== '') return result
    }
  }
  return null
}

/**
 * Checks a record against a whole group: each failing field with its message,
 * in the group's order; an empty record when everything passes.
 */
export function checkGroup<G extends FormRuleGroup>(group: G, record: Partial<Record<FormRuleField<G>, unknown>>): Partial<Record<FormRuleField<G>, string>> {
  const failures: Partial<Record<FormRuleField<G>, string>> = {}
  const rulesOf = formRules[group] as Record<FormRuleField<G>, readonly FieldRule[]>
  for (const field of Object.keys(rulesOf) as FormRuleField<G>[]) {
    const message = checkRules(rulesOf[field], record[field])
    if (message !== null) failures[field] = message
  }
  return failures
}
