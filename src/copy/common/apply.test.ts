/*
 * Table-driven checks of the pure helpers behind the shop and master application forms: merging a
 * saved application into a blank form, turning a review status into a notice and a button,
 * deciding whether a deposit is due or already paid, and preparing the master record and the
 * picture lists. Each case passes literal input and compares the returned value, with no mocks and
 * no mounted screen. The shared fixtures are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { WorkerApplication } from '@/types'
import { WORKER_FIELDS, depositDue, depositPaid, newWorkerForm, presetOf, statusView, withSaved, workerRecord } from './apply'

/**
 * Order matters: `newWorkerForm` takes the first entry as the starting identity, which is why the
 * null row below expects type 1 and "个人". Id 2 equals `ENTERPRISE_TYPE`.
 */
const TYPES = [
  { id: 1, name: '个人' },
  { id: 2, name: '企业' },
]

describe('a saved application fills the form with its real values', () => {
  // The blank form holds '' for `worker_sex`, so a truthiness test in the merge would lose a saved
  // 0 and fail the first row.
  it.each<[string, Partial<WorkerApplication>, Partial<WorkerApplication>]>([
    ['a sex 0 stays "女"', { worker_sex: 0, worker_sex_text: '女' }, { worker_sex: 0, worker_sex_text: '女' }],
    ['an identity with id 0 stays', { type: 0, type_text: '学徒' }, { type: 0, type_text: '学徒' }],
    ['null, "" and missing keep the form\'s own', { type: null as never, type_text: '', worker_name: undefined }, { type: 1, type_text: '个人', worker_name: '' }],
    ['a saved value replaces the form\'s', { worker_name: '陈师傅', latitude: 30.2 }, { worker_name: '陈师傅', latitude: 30.2 }],
  ])('%s', (_t, saved, expected) => {
    const form = withSaved(newWorkerForm(TYPES), saved, WORKER_FIELDS)
    expect(form).toMatchObject(expected)
  })

  it('takes only the form\'s fields, not the status record', () => {
    // `withSaved` walks the field list, not the keys of the saved object, so `status` and `is_pay`
    // never reach the form.
    const form = withSaved(newWorkerForm(TYPES), { status: 2, is_pay: 1, worker_name: '陈师傅' } as Partial<WorkerApplication>, WORKER_FIELDS)
    // Both sides are sorted because only membership counts. `WORKER_FIELDS` is spread first since
    // `sort` works in place and would reorder the shared list.
    expect(Object.keys(form).sort()).toEqual([...WORKER_FIELDS].sort())
  })
})

describe('the review status', () => {
  // The text '2' matches because the status goes through `Number` before the switch. undefined
  // returns before that conversion, while 7 falls to the default branch; both show nothing.
  it.each([
    [-1, { notice: null, button: true }],
    [0, { notice: 'warning', button: false }],
    [1, { notice: 'primary', button: false }],
    [2, { notice: 'error', button: true }],
    ['2', { notice: 'error', button: true }],
    [undefined, { notice: null, button: false }],
    [7, { notice: null, button: false }],
  ] as const)('%s → %j', (status, expected) => {
    expect(statusView(status as never)).toEqual(expected)
  })
})

describe('whether the button asks to pay the deposit', () => {
  // Columns after the title: form kind, loaded `is_pay`, configured deposit, expected result. A
  // shop never looks at the deposit amount. For a master '500.00' becomes 500 and is due, '0.00'
  // becomes 0 and is not, and undefined becomes NaN, which the finite check rejects.
  it.each([
    ['shop, unpaid', 'shop', 0, undefined, true],
    ['shop, unpaid as text', 'shop', '0', undefined, true],
    ['shop, paid', 'shop', 1, undefined, false],
    ['shop, nothing loaded', 'shop', undefined, undefined, true],
    ['master, unpaid', 'worker', 0, '500.00', true],
    ['master, unpaid, no deposit configured', 'worker', 0, '0.00', false],
    ['master, unpaid, deposit missing', 'worker', 0, undefined, false],
    ['master, paid', 'worker', 1, '500.00', false],
  ] as const)('%s', (_t, kind, isPay, margin, expected) => {
    expect(depositDue(kind, isPay, margin)).toBe(expected)
  })
})

describe('whether a sent application still pays its deposit', () => {
  // In `useApplyForm` true means a toast and going back, false means the payment sheet opens. An
  // `is_pay` of 0 counts as present, so it overrides a loaded 1, whereas null does not.
  it.each([
    // The shop's reply need not say: the application as loaded decides.
    { title: 'shop paid before, reply silent', kind: 'shop', reply: { target: 5 }, loaded: 1, paid: true },
    { title: 'shop paid before as text, reply silent', kind: 'shop', reply: {}, loaded: '1', paid: true },
    { title: 'shop unpaid, reply silent', kind: 'shop', reply: { target: 5 }, loaded: 0, paid: false },
    { title: 'shop whose load failed, reply silent', kind: 'shop', reply: {}, loaded: undefined, paid: false },
    { title: 'shop reply with is_pay null is silent', kind: 'shop', reply: { is_pay: null }, loaded: 1, paid: true },
    // A reply that carries is_pay decides, for either form.
    { title: 'shop reply says paid, load failed', kind: 'shop', reply: { is_pay: 1 }, loaded: undefined, paid: true },
    { title: 'shop reply says unpaid, loaded paid', kind: 'shop', reply: { is_pay: 0 }, loaded: 1, paid: false },
    { title: 'master reply says paid', kind: 'worker', reply: { is_pay: 1 }, loaded: 0, paid: true },
    { title: 'master reply says unpaid, loaded paid', kind: 'worker', reply: { is_pay: 0 }, loaded: 1, paid: false },
    // The master form follows its reply alone.
    { title: 'master reply silent, loaded paid', kind: 'worker', reply: {}, loaded: 1, paid: false },
  ] as const)('$title → $paid', ({ kind, reply, loaded, paid }) => {
    expect(depositPaid(kind, reply, loaded)).toBe(paid)
  })
})

describe('the master record as sent', () => {
  // Starting from the blank form supplies every key. All eight enterprise fields then get a
  // non-empty value, so each one that is emptied later shows up as a change.
  const filled: WorkerApplication = {
    ...newWorkerForm(TYPES),
    type: 2,
    type_text: '企业',
    company_name: '巧匠装饰',
    company_address: '浙江省杭州市西湖区',
    company_license_address: '文三路90号',
    company_license_code: '9133',
    license: '41',
    insurance_list: '42',
    license_text: 'http://x/41.png',
    insurance_list_text: 'http://x/42.png',
    worker_name: '陈师傅',
  }

  it('keeps the enterprise fields under the enterprise identity', () => {
    expect(workerRecord(filled)).toMatchObject({ company_name: '巧匠装饰', license: '41', insurance_list_text: 'http://x/42.png' })
  })

  it('sends them empty under any other identity, and the rest as it is', () => {
    // Only the identity changes; the enterprise values are still in the form passed in, as after a
    // user switches identity.
    const sent = workerRecord({ ...filled, type: 1, type_text: '个人' })
    expect(sent).toMatchObject({
      type: 1,
      worker_name: '陈师傅',
      company_name: '',
      company_address: '',
      company_license_address: '',
      company_license_code: '',
      license: '',
      insurance_list: '',
      license_text: '',
      insurance_list_text: '',
    })
    // Fields are emptied, not dropped: the record keeps all its keys whatever the identity.
    expect(Object.keys(sent)).toHaveLength(23)
    expect(filled.company_name).toBe('巧匠装饰')
  })
})

describe('the saved pictures an upload list is primed with', () => {
  // Pairing stops at the shorter list: '11' with '' gives one id against zero addresses, hence
  // nothing. Ids come out as text even when a number goes in, so 11 becomes '11'.
  it.each([
    ['one picture', '11', 'http://x/a.png', { files: [{ url: 'http://x/a.png' }], ids: ['11'] }],
    ['none', '', '', { files: [], ids: [] }],
    ['an id without its address', '11', '', { files: [], ids: [] }],
    ['two, paired in order', '11,12', 'http://x/a.png,http://x/b.png', { files: [{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }], ids: ['11', '12'] }],
    ['a number id', 11, 'http://x/a.png', { files: [{ url: 'http://x/a.png' }], ids: ['11'] }],
  ])('%s', (_t, ids, urls, expected) => {
    expect(presetOf(ids, urls)).toEqual(expected)
  })
})
