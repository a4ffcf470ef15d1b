import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setStoreValue } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { CityPick, Reply, UploadResult, WorkerApplicationInfo } from '@/types'
import detail from './detail.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))

const router = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

const sheet = vi.hoisted(() => vi.fn((_p: unknown) => Promise.resolve({ errMsg: 'requestPayment:ok' })))
vi.mock('@/common/payment', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/payment')>()), miniPay: sheet }))

const place = vi.hoisted(() => vi.fn(() => Promise.resolve({ name: '西湖', address: '浙江省杭州市西湖区文三路90号', latitude: 30.27, longitude: 120.12 })))
vi.mock('@/common/comFun', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/comFun')>()), chooseLocation: place }))

vi.mock('@/components/myUpImg/myUpImg.vue', () => ({
  default: defineComponent({
    name: 'StubUpImg',
    props: { myFileList: { type: Array, default: () => [] }, myParams: { type: Array, default: () => [] } },
    emits: ['complete'],
    setup: (props) => () => h('div', { class: 'stub-up-img' }, JSON.stringify(props.myParams)),
  }),
}))

// The city picker reports the pick the test gives it once it has been opened.
vi.mock('@/components/uniSelectCity/uniSelectCity.vue', () => ({
  default: {
    name: 'StubCity',
    emits: ['getCity'],
    setup(_p: unknown, { expose }: { expose: (e: object) => void }) {
      const show = ref(false)
      expose({ show })
      return () => h('div', { class: 'stub-city', 'data-open': String(show.value) })
    },
  },
}))

const TYPES = [
  { id: 1, name: '个人' },
  { id: 2, name: '企业' },
]
const ENTERPRISE_MESSAGES = ['请输入企业全称', '请选择企业所在地', '请输入营业执照上企业注册地', '请输入企业社会信用代码', '请上传企业营业执照照片', '请上传人员保险单照片']
const MASTER_MESSAGES = ['请输入师傅的真实名字', '请选择师傅的性别', '请输入手机号', '请选择师傅的详细地址', '请上传身份证正面照片', '请上传身份证背面照片', '请上传相关执业证照片']
const SAVED: WorkerApplicationInfo = {
  status: 2,
  status_text: '入驻申请未通过审核',
  reject_reason: '身份证照片不清晰',
  is_pay: 1,
  type: 1,
  type_text: '个人',
  worker_name: '陈师傅',
  worker_sex: 0,
  worker_sex_text: '女',
  phone: '13612345678',
  address: '文三路90号',
  latitude: 30.27,
  longitude: 120.12,
  id_card_front: '11',
  id_card_back: '12',
  certificate: '13',
  company_name: '',
  license: '',
  id_card_front_text: 'http://x/11.png',
  id_card_back_text: 'http://x/12.png',
  certificate_text: 'http://x/13.png',
  license_text: '',
}

let screen: MountedScreen
const w = () => screen.wrapper
const labelled = (title: string) => w().findAll('.input-label').find((l) => l.find('.input-label__title').text() === title)
const errors = () => w().findAll('.van-field__error-message').map((e) => e.text())
const button = () => w().find('.apply-form__submit')
const upList = (title: string, nth = 0) => labelled(title)!.findAllComponents({ name: 'StubUpImg' })[nth]!
const sent = () => server.of('createDriverInfo').map((c) => c.req)

async function load(): Promise<void> {
  screen = mountScreen(detail, 'copy/pages/my/bottomIcon/applyMaster/detail')
  screen.fire('load', {})
  await settle()
}
async function open(reply: Partial<Reply>): Promise<void> {
  await load()
  server.of('getDirverInfo')[0]!.answer(reply)
  await settle()
}
async function pick(picker: 'types' | 'sexes', text: string, row: string): Promise<void> {
  await labelled(row)!.find('.van-field').trigger('click')
  await settle()
  await w().findAll(`.apply-form__${picker} .van-picker-column__item`).find((o) => o.text() === text)!.trigger('click')
  await w().find(`.apply-form__${picker} .van-picker__confirm`).trigger('click')
  await settle()
}
async function upload(title: string, id: string, nth = 0): Promise<void> {
  const r: UploadResult = { ids: [id], urls: [`http://x/${id}.png`] }
  upList(title, nth).vm.$emit('complete', r)
  await settle()
}
async function submit(): Promise<void> {
  await button().trigger('click')
  await settle()
}
async function fillMaster(): Promise<void> {
  await labelled('师傅姓名')!.find('input').setValue('陈师傅')
  await pick('sexes', '男', '性别')
  await labelled('电话号')!.find('input').setValue('13612345678')
  await labelled('师傅的详细地址')!.find('.van-field').trigger('click')
  await settle()
  await upload('师傅身份证', '21', 0)
  await upload('师傅身份证', '22', 1)
  await upload('执业证书', '23')
}
async function fillEnterprise(): Promise<void> {
  await labelled('企业名称')!.find('input').setValue('杭州巧匠装饰有限公司')
  await labelled('企业所在地')!.find('.van-field').trigger('click')
  await settle()
  expect(w().find('.stub-city').attributes('data-open')).toBe('true')
  const pickCity: CityPick = { last_name: '西湖区', region_name: '浙江省杭州市西湖区', region: '330106' }
  w().findComponent({ name: 'StubCity' }).vm.$emit('getCity', pickCity)
  await settle()
  await labelled('企业注所')!.find('input').setValue('文三路90号')
  await labelled('社会信用代码')!.find('input').setValue('91330106MA2XXXXX0L')
  await upload('营业执照', '41')
  await upload('保险单认证', '42')
}

beforeEach(() => {
  server.reset()
  sheet.mockClear()
  place.mockClear()
  for (const f of Object.values(router)) f.mockClear()
  setStoreValue('vuex_conf', { worker_info_type: TYPES, worker_margin: '500.00' })
})
afterEach(() => screen?.wrapper.unmount())

describe('the master form, loading', () => {
  it('starts under the first identity and shows neither notice nor button until the reply', async () => {
    await load()
    expect([labelled('入驻身份')!.text(), w().find('.apply-notice').exists(), button().exists()]).toEqual(['入驻身份个人', false, false])
  })

  it.each([
    ['no application, a deposit configured', '500.00', { status: -1, is_pay: 0 }, '支付并提交'],
    ['no application, no deposit configured', '0.00', { status: -1, is_pay: 0 }, '提交'],
    ['under review', '500.00', { status: 0, status_text: '审核中' }, null],
    ['rejected, deposit paid', '500.00', { ...SAVED }, '提交'],
  ])('%s → %s', async (_t, margin, data, label) => {
    setStoreValue('vuex_conf', { worker_info_type: TYPES, worker_margin: margin })
    await open({ code: 1, data })
    expect(button().exists() ? button().text() : null).toBe(label)
  })

  it('a failed load shows the server\'s message with the form and "提交"', async () => {
    setStoreValue('vuex_conf', { worker_info_type: TYPES, worker_margin: '0.00' })
    await open({ code: 0, msg: '服务繁忙，请稍后再试' })
    expect([w().find('.apply-notice').text(), button().text(), labelled('入驻身份')!.text()]).toEqual(['服务繁忙，请稍后再试', '提交', '入驻身份个人'])
  })

  it('a saved sex 0 comes back as "女", passes its rule and is sent as 0', async () => {
    await open({ code: 1, data: SAVED })
    expect(labelled('性别')!.text()).toBe('性别女')
    expect(upList('执业证书').text()).toBe('["13"]')
    server.auto.set('createDriverInfo', () => ({ code: 1, msg: 'ok', data: { is_pay: 1 } }))
    await submit()
    expect(errors()).toEqual([])
    expect(sent()[0]).toMatchObject({ worker_sex: 0, worker_sex_text: '女', type: 1, worker_name: '陈师傅', certificate: '13' })
  })
})

describe('the master form, identity and rules', () => {
  it('the enterprise identity adds its six rules; another hides them and the form passes without them', async () => {
    await open({ code: 1, data: { status: -1 } })
    await pick('types', '企业', '入驻身份')
    await submit()
    expect(errors()).toEqual([...ENTERPRISE_MESSAGES, ...MASTER_MESSAGES])
    await pick('types', '个人', '入驻身份')
    expect(labelled('企业名称')).toBeUndefined()
    await submit()
    expect(errors()).toEqual(MASTER_MESSAGES)
    await fillMaster()
    server.auto.set('createDriverInfo', () => ({ code: 1, msg: 'ok', data: { is_pay: 1 } }))
    await submit()
    expect(sent()).toHaveLength(1)
  })

  it('an enterprise filled and then switched to a person is sent with the enterprise fields empty', async () => {
    await open({ code: 1, data: { status: -1 } })
    await pick('types', '企业', '入驻身份')
    await fillEnterprise()
    expect(labelled('企业所在地')!.text()).toContain('浙江省杭州市西湖区')
    await fillMaster()
    await pick('types', '个人', '入驻身份')
    server.auto.set('createDriverInfo', () => ({ code: 1, msg: 'ok', data: { is_pay: 1 } }))
    await submit()
    expect(sent()[0]).toMatchObject({
      type: 1,
      type_text: '个人',
      company_name: '',
      company_address: '',
      company_license_address: '',
      company_license_code: '',
      license: '',
      insurance_list: '',
      license_text: '',
      insurance_list_text: '',
      id_card_front: '21',
      certificate_text: 'http://x/23.png',
    })
  })

  it('switched back to the enterprise, the block shows what was filled, its pictures included, and sends it', async () => {
    await open({ code: 1, data: { status: -1 } })
    await pick('types', '企业', '入驻身份')
    await fillEnterprise()
    await pick('types', '个人', '入驻身份')
    await pick('types', '企业', '入驻身份')
    expect([labelled('企业名称')!.find('input').element.value, upList('营业执照').text(), upList('保险单认证').text()]).toEqual(['杭州巧匠装饰有限公司', '["41"]', '["42"]'])
    await fillMaster()
    server.auto.set('createDriverInfo', () => ({ code: 1, msg: 'ok', data: { is_pay: 1 } }))
    await submit()
    expect(sent()[0]).toMatchObject({ type: 2, company_name: '杭州巧匠装饰有限公司', company_address: '浙江省杭州市西湖区', license: '41', insurance_list: '42' })
  })
})

describe('the master form, pickers', () => {
  it('open on the form\'s own choice: confirming at once keeps it', async () => {
    await open({ code: 1, data: { ...SAVED, type: 2, type_text: '企业' } })
    for (const [row, picker] of [['入驻身份', 'types'], ['性别', 'sexes']] as const) {
      await labelled(row)!.find('.van-field').trigger('click')
      await settle()
      await w().find(`.apply-form__${picker} .van-picker__confirm`).trigger('click')
      await settle()
    }
    expect([labelled('入驻身份')!.text(), labelled('性别')!.text(), labelled('企业名称') !== undefined]).toEqual(['入驻身份企业', '性别女', true])
  })
})

describe('the master form, the deposit', () => {
  it('with no deposit configured the button says "提交", and the reply\'s is_pay still opens the sheet', async () => {
    setStoreValue('vuex_conf', { worker_info_type: TYPES, worker_margin: 0 })
    await open({ code: 1, data: { status: -1, is_pay: 0 } })
    expect(button().text()).toBe('提交')
    await fillMaster()
    server.auto.set('createDriverInfo', () => ({ code: 1, data: { target: 6, target_type: 'apply_margin', is_pay: 0, is_need_worker: 1 } }))
    server.auto.set('pay', () => ({ code: 1, data: { payParams: { paySign: 's' } } }))
    await submit()
    expect(server.of('pay')[0]!.req).toMatchObject({ target: 6, pay_type: 'miniapp' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/copy/pages/index/paySuccess?is_need_worker=1' })
  })
})
