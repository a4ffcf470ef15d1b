import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue } from '@/store'
import myUpImg from '@/components/myUpImg/myUpImg.vue'
import bind from './bind.vue'
import bindChange from './bindChange.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let screen: MountedScreen
const w = () => screen.wrapper
const inputs = () => Object.fromEntries(w().findAll('.bind__item').map((i) => [i.find('.bind__label').text(), (i.find('input').element as HTMLInputElement).value]))
const tiles = () => w().findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
const save = () => w().find('.bind__button').trigger('click')
const sent = () => server.calls.filter((c) => c.name.startsWith('set')).map((c) => [c.name, c.req])

async function open(type: string, answer?: object): Promise<void> {
  screen = mountScreen(bind, 'pages/my/bottomIcon/wallet/bind')
  screen.fire('load', { type })
  screen.fire('show')
  await settle()
  const ask = server.calls[0]
  if (ask && answer) ask.answer({ code: 1, data: answer })
  await settle()
}

beforeEach(() => {
  server.reset()
  toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  screen.wrapper.unmount()
})

describe('the bind form', () => {
  it.each([
    [
      'alipay',
      'getAlipay',
      { alipay_name: '张伟', alipay_account: 'zw@example.com' },
      { 支付宝账户: 'zw@example.com', 支付宝认证真实姓名: '张伟' },
      [],
      ['setAlipay', { alipay_account: 'zw@example.com', alipay_name: '张伟' }],
    ],
    [
      'bank: only the fields that hold something',
      'getBank',
      { name: '李娜', card_no: '6222021202041234567', bank_name: '', open_bank: null },
      { 持卡人姓名: '李娜', 银行名称: '', 开户行: '', 银行卡号: '6222021202041234567' },
      [],
      ['setBank', { name: '李娜', card_no: '6222021202041234567', bank_name: '', open_bank: '' }],
    ],
    [
      'wechat with a saved code',
      'getWechat',
      { wechat_name: '王五', wechat_receiving: { value: 31, url: 'https://a.example/31.png' } },
      { 微信认证真实姓名: '王五' },
      ['https://a.example/31.png'],
      ['setWechat', { wechat_name: '王五', wechat_receiving: '31' }],
    ],
    [
      'wechat without a code',
      'getWechat',
      { wechat_name: '王五' },
      { 微信认证真实姓名: '王五' },
      [],
      ['setWechat', { wechat_name: '王五', wechat_receiving: '' }],
    ],
  ])('%s: loads once with %s and saves the card whole', async (name, op, saved, shown, pictures, request) => {
    await open(name.split(/[ :]/)[0]!, saved)
    expect(server.calls.map((c) => [c.name, c.req])).toEqual([[op, {}]])
    expect([inputs(), tiles()]).toEqual([shown, pictures])
    screen.fire('show')
    await settle()
    expect(server.calls).toHaveLength(1)
    await save()
    expect(sent()).toEqual([request])
  })

  it('a type that is none of the three shows an empty card and sends nothing', async () => {
    await open('paypal')
    await save()
    await settle()
    expect([server.calls, w().findAll('.bind__item').length]).toEqual([[], 0])
  })

  it('the WeChat card keeps the ids that the upload list reports', async () => {
    await open('wechat', { wechat_name: '王五', wechat_receiving: { value: 31, url: 'https://a.example/31.png' } })
    w().findComponent(myUpImg).vm.$emit('complete', { ids: [], urls: [] })
    await save()
    w().findComponent(myUpImg).vm.$emit('complete', { ids: [42], urls: ['https://a.example/42.png'] })
    server.calls.at(-1)!.answer({ code: 0, msg: '微信收款二维码无效，请重新上传' })
    await settle()
    await save()
    expect(sent()).toEqual([
      ['setWechat', { wechat_name: '王五', wechat_receiving: '' }],
      ['setWechat', { wechat_name: '王五', wechat_receiving: '42' }],
    ])
  })

  it('a saved account toasts the message and goes back 1000 ms later; taps meanwhile send nothing', async () => {
    await open('alipay', { alipay_name: '张伟', alipay_account: 'zw@example.com' })
    vi.useFakeTimers()
    await save()
    await save()
    server.calls.at(-1)!.answer({ code: 1, msg: '绑定成功' })
    await vi.advanceTimersByTimeAsync(999)
    await save()
    expect([toasts, router.navigateBack.mock.calls.length, sent().length]).toEqual([['绑定成功'], 0, 1])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused account stays, with the form as typed', async () => {
    await open('bank', {})
    await w().findAll('.bind__item input')[3]!.setValue('1234')
    await save()
    server.calls.at(-1)!.answer({ code: 0, msg: '请输入正确的银行卡号' })
    await settle()
    expect([router.navigateBack.mock.calls.length, inputs()['银行卡号']]).toEqual([0, '1234'])
  })
})

describe('the account chooser', () => {
  beforeEach(() => {
    setStoreValue('vuex_conf', {
      withdraw_type: [
        { name: 'alipay', title: '支付宝', icon: 'https://a.example/a.png', is_open: 1 },
        { name: 'bank', title: '银行卡', icon: 'https://a.example/b.png', is_open: 0 },
      ],
    })
    screen = mountScreen(bindChange, 'pages/my/bottomIcon/wallet/bindChange')
  })
  afterEach(() => setStoreValue('vuex_conf', {}))

  it.each([
    ['支付宝', ['/pages/my/bottomIcon/wallet/bind?type=alipay'], []],
    ['银行卡', [], ['暂未开通']],
  ])('lists every configured type; %s opens %j and toasts %j', async (title, opened, toasted) => {
    expect(w().findAll('.bind-change__title').map((t) => t.text())).toEqual(['支付宝', '银行卡'])
    await w().findAll('.bind-change__card').find((c) => c.text() === title)!.trigger('click')
    expect([router.navigateTo.mock.calls.map(([o]) => o.url), toasts]).toEqual([opened, toasted])
  })
})
