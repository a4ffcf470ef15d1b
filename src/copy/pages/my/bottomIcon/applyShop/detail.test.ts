import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStoreValue } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { Reply, ShopApplicationInfo, UploadResult } from '@/types'
import detail from './detail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

const sheet = vi.hoisted(() => vi.fn((_p: unknown) => Promise.resolve({ errMsg: 'requestPayment:ok' })))
vi.mock('@/common/payment', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/payment')>()), miniPay: sheet }))

const place = vi.hoisted(() => vi.fn(() => Promise.resolve({ name: '西湖', address: '浙江省杭州市西湖区文三路90号', latitude: 30.27, longitude: 120.12 })))
vi.mock('@/common/comFun', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/comFun')>()), chooseLocation: place }))

// The upload lists stand in as plain components: a test reports their uploads, and they show
// the pictures the form primes them with.
vi.mock('@/components/myUpImg/myUpImg.vue', () => ({
  default: defineComponent({
    name: 'StubUpImg',
    props: { myFileList: { type: Array, default: () => [] }, myParams: { type: Array, default: () => [] } },
    emits: ['complete'],
    setup: (props) => () => h('div', { class: 'stub-up-img' }, JSON.stringify([props.myFileList, props.myParams])),
  }),
}))

const SAVED: ShopApplicationInfo = {
  status: 2,
  status_text: '入驻申请未通过审核',
  reject_reason: '营业执照照片不清晰',
  is_pay: 1,
  name: '巧匠门窗',
  mobile: '13612345678',
  link_name: '陈先生',
  idcard_front: '11',
  idcard_back: '12',
  license: '13',
  address: '文三路90号',
  latitude: 30.27,
  longitude: 120.12,
  idcard_front_text: 'http://x/11.png',
  idcard_back_text: 'http://x/12.png',
  license_text: 'http://x/13.png',
}
const PAY = { target: 5, target_type: 'apply_margin', money: '1000.00', is_pay: 0 }

let screen: MountedScreen
const w = () => screen.wrapper
const labelled = (title: string) => w().findAll('.input-label').find((l) => l.find('.input-label__title').text() === title)!
const errors = () => w().findAll('.van-field__error-message').map((e) => e.text())
const button = () => w().find('.apply-form__submit')
const lists = () => w().findAllComponents({ name: 'StubUpImg' })
const notice = () => (w().find('.apply-notice').exists() ? [w().find('.apply-notice').classes().find((c) => c.startsWith('apply-notice--')), w().find('.apply-notice').text()] : null)

async function open(reply: Partial<Reply> | Error): Promise<void> {
  screen = mountScreen(detail, 'copy/pages/my/bottomIcon/applyShop/detail')
  screen.fire('load', {})
  await settle()
  server.of('getShopInfo')[0]!.answer(reply)
  await settle()
}
async function upload(list: number, id: string): Promise<void> {
  const r: UploadResult = { ids: [id], urls: [`http://x/${id}.png`] }
  lists()[list]!.vm.$emit('complete', r)
  await settle()
}
async function submit(): Promise<void> {
  await button().trigger('click')
  await settle()
}
async function fill(): Promise<void> {
  await labelled('店铺名称').find('input').setValue('巧匠门窗')
  await labelled('店铺所在地').find('.van-field').trigger('click')
  await settle()
  await labelled('店主姓名').find('input').setValue('陈先生')
  await labelled('电话号').find('input').setValue('13612345678')
  for (const [i, id] of ['31', '32', '33'].entries()) await upload(i, id)
}

beforeEach(() => {
  vi.useRealTimers()
  server.reset()
  toasts.length = 0
  sheet.mockClear()
  sheet.mockImplementation(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
  place.mockClear()
  for (const f of Object.values(router)) f.mockClear()
  setStoreValue('vuex_conf', { store_margin: '1000.00' })
})
afterEach(() => screen?.wrapper.unmount())

describe('the shop form, loading', () => {
  it.each([
    ['no application', { status: -1, is_pay: 0 }, null, '支付并提交'],
    ['under review', { status: 0, status_text: '审核中', is_pay: 1 }, ['apply-notice--warning', '审核中'], null],
    ['approved', { status: 1, status_text: '已通过', is_pay: 1 }, ['apply-notice--primary', '已通过'], null],
    ['rejected, deposit paid', { status: 2, status_text: '未通过', reject_reason: '照片不清晰', is_pay: 1 }, ['apply-notice--error', '未通过照片不清晰'], '提交'],
  ])('%s: notice and button', async (_t, data, shown, label) => {
    await open({ code: 1, data })
    expect(notice()).toEqual(shown)
    expect(button().exists() ? button().text() : null).toBe(label)
  })

  it('a failed load keeps the empty form with "支付并提交"', async () => {
    await open({ code: 0, msg: '服务繁忙' })
    expect([notice(), button().text(), labelled('店铺名称').find('input').element.value]).toEqual([null, '支付并提交', ''])
  })

  it('a rejected application comes back with its values and pictures', async () => {
    await open({ code: 1, data: SAVED })
    expect(labelled('店主姓名').find('input').element.value).toBe('陈先生')
    expect(labelled('店铺所在地').text()).toContain('文三路90号')
    expect(lists().map((l) => l.text())).toEqual([
      JSON.stringify([[{ url: 'http://x/11.png' }], ['11']]),
      JSON.stringify([[{ url: 'http://x/12.png' }], ['12']]),
      JSON.stringify([[{ url: 'http://x/13.png' }], ['13']]),
    ])
  })
})

describe('the shop form, submitting', () => {
  it('an empty form shows every rule\'s message and sends nothing', async () => {
    await open({ code: 1, data: { status: -1 } })
    await submit()
    expect(errors()).toEqual(['请填写店铺名称', '请选择店铺的所在地', '请输入店主的真实名字', '请输入手机号', '请上传身份证正面照片', '请上传身份证背面照片', '请上传营业执照照片'])
    expect(server.of('storeAdd')).toHaveLength(0)
  })

  it('a ten-digit mobile fails with "手机号码不正确"; an upload clears its own message', async () => {
    await open({ code: 1, data: { status: -1 } })
    await submit()
    await upload(2, '33')
    await labelled('电话号').find('input').setValue('1361234567')
    await submit()
    expect(errors()).toContain('手机号码不正确')
    expect(errors()).not.toContain('请上传营业执照照片')
  })

  it('sends the twelve fields, pays the deposit the reply asks for, and opens the success screen with is_need_worker 0', async () => {
    await open({ code: 1, data: { status: -1, is_pay: 0 } })
    await fill()
    server.auto.set('storeAdd', () => ({ code: 1, msg: '提交成功', data: PAY }))
    server.auto.set('pay', () => ({ code: 1, data: { payParams: { paySign: 's' } } }))
    await submit()
    expect(server.of('storeAdd')[0]!.req).toEqual({
      name: '巧匠门窗',
      mobile: '13612345678',
      link_name: '陈先生',
      idcard_front: '31',
      idcard_back: '32',
      license: '33',
      address: '浙江省杭州市西湖区文三路90号',
      latitude: 30.27,
      longitude: 120.12,
      idcard_front_text: 'http://x/31.png',
      idcard_back_text: 'http://x/32.png',
      license_text: 'http://x/33.png',
    })
    expect(server.of('pay')[0]!.req).toEqual({ ...PAY, pay_type: 'miniapp' })
    expect(sheet).toHaveBeenCalledWith({ paySign: 's' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/copy/pages/index/paySuccess?is_need_worker=0' })
  })

  it('a reply that says the deposit is paid toasts and goes back after 800 ms, though the load had failed', async () => {
    await open({ code: 0, msg: '服务繁忙' })
    await fill()
    server.auto.set('storeAdd', () => ({ code: 1, msg: '提交成功，请等待平台审核', data: { is_pay: 1, is_need_worker: 0 } }))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sent = button().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await sent
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts).toEqual(['提交成功，请等待平台审核'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(server.of('pay')).toHaveLength(0)
    vi.useRealTimers()
  })

  it('a shop that paid its deposit is not sent to the sheet again by a reply that does not say', async () => {
    await open({ code: 1, data: { ...SAVED, is_pay: 1 } })
    server.auto.set('storeAdd', () => ({ code: 1, msg: '提交成功，请等待平台审核', data: { target: 5, target_type: 'apply_margin', money: '1000.00' } }))
    await submit()
    expect([server.of('storeAdd').length, server.of('pay').length, sheet.mock.calls.length, toasts]).toEqual([1, 0, 0, ['提交成功，请等待平台审核']])
  })

  it.each([
    ['a cancelled sheet', { code: 1, data: { payParams: {} } }, true, ['支付失败']],
    ['a refused payment', { code: 0, msg: '保证金已缴纳' }, false, []],
  ])('%s leaves the form open, and it can be paid again', async (_t, payReply, opened, shown) => {
    await open({ code: 1, data: { status: -1 } })
    await fill()
    server.auto.set('storeAdd', () => ({ code: 1, data: PAY }))
    server.auto.set('pay', () => payReply)
    sheet.mockImplementation(() => Promise.reject(new Error('cancel')))
    await submit()
    expect([sheet.mock.calls.length > 0, toasts, router.redirectTo.mock.calls.length]).toEqual([opened, shown, 0])
    await submit()
    expect(server.of('storeAdd')).toHaveLength(2)
  })

  it('a second tap while the first submission or its sheet is under way does nothing', async () => {
    await open({ code: 1, data: { status: -1 } })
    await fill()
    await submit()
    await submit()
    expect(server.of('storeAdd')).toHaveLength(1)
    server.of('storeAdd')[0]!.answer({ code: 1, data: PAY })
    await settle()
    let done: (v: { errMsg: string }) => void = () => undefined
    sheet.mockImplementation(() => new Promise((r) => (done = r)))
    server.of('pay')[0]!.answer({ code: 1, data: { payParams: {} } })
    await settle()
    await submit()
    expect([server.of('storeAdd').length, server.of('pay').length]).toEqual([1, 1])
    done({ errMsg: 'requestPayment:ok' })
    await settle()
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
  })
})
