import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { upImg } from '@/common/comFun'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { setStoreValue } from '@/store'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import type { MemberInfo, UploadReply } from '@/types'
import set from './set.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/common/comFun', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/comFun')>()),
  upImg: vi.fn(),
}))

const MEMBER: MemberInfo = {
  id: 1,
  name: '张伟',
  mobile: '13800000000',
  avatar: 5001,
  avatar_path: 'http://x/uploads/a.png',
  sex: 'male',
  sex_text: '先生',
  birthday: '1988-06-12',
}

let screen: MountedScreen
const w = () => screen.wrapper
const field = (label: string) => w().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find('input').element as HTMLInputElement
const sent = () => server.of('changeInfo').map((c) => c.req)

async function open(member: Partial<MemberInfo> | '' = MEMBER): Promise<void> {
  setStoreValue('vuex_userInfo', member as MemberInfo)
  screen = mountScreen(set, 'pages/my/bottomIcon/set/set')
  screen.fire('load', {})
  screen.fire('show')
  await settle()
}
const tapSave = () => w().find('.set__save button').trigger('click')
async function save(): Promise<void> {
  await tapSave()
  await settle()
}
async function pick(which: 'sex' | 'birthday', texts: string[]): Promise<void> {
  const picker = w().find(`.set__${which}-picker`)
  const columns = picker.findAll('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    if (!text) continue
    await columns[i]!.findAll('.van-picker-column__item').find((o) => o.text() === text)!.trigger('click')
  }
  await picker.find('.van-picker__confirm').trigger('click')
  await settle()
}
const optionTexts = (column: number) =>
  w().find('.set__birthday-picker').findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item').map((o) => o.text())
const selected = (column: number) => {
  const col = w().find('.set__birthday-picker').findAll('.van-picker-column')[column]!
  return col.find('.van-picker-column__item--selected').text()
}

beforeEach(() => {
  server.reset()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the profile form', () => {
  it('is primed from the member and sends its seven fields as they stand, read-only mobile included', async () => {
    await open()
    expect([input('昵称').value, input('性别').value, input('生日').value, input('手机').value]).toEqual(['张伟', '先生', '1988-06-12', '13800000000'])
    expect(input('手机').readOnly).toBe(true)
    await save()
    expect(sent()).toEqual([
      { avatar: 5001, name: '张伟', sex: 'male', birthday: '1988-06-12', mobile: '13800000000', avatar_path: 'http://x/uploads/a.png', sex_text: '先生' },
    ])
  })

  it('a member without birthday or sex shows the placeholders and sends them empty; an empty nickname goes too', async () => {
    await open({ id: 3, name: '王强', mobile: '13700000002', avatar: '', sex: '', birthday: '' })
    expect([input('性别').placeholder, input('生日').placeholder, input('生日').value]).toEqual(['请选择性别', '请选择生日', ''])
    await field('昵称').find('input').setValue('')
    await save()
    expect(sent()).toEqual([{ avatar: '', name: '', sex: '', birthday: '', mobile: '13700000002', avatar_path: '', sex_text: '' }])
  })

  it('a member record emptied by a sign-out leaves every field empty', async () => {
    await open('')
    await save()
    expect(sent()[0]).toEqual({ avatar: '', name: '', sex: '', birthday: '', mobile: '', avatar_path: '', sex_text: '' })
  })
})

describe('the pickers', () => {
  it('"女士" sets sex "female" with its label; "先生" comes first', async () => {
    await open()
    await field('性别').trigger('click')
    expect(w().find('.set__sex-picker').findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['先生', '女士'])
    await pick('sex', ['女士'])
    expect(input('性别').value).toBe('女士')
    await save()
    expect(sent()[0]).toMatchObject({ sex: 'female', sex_text: '女士' })
  })

  it('the birthday picker runs from 1900 to today, opens at today whatever is stored, and sends yyyy-mm-dd', async () => {
    await open()
    await field('生日').trigger('click')
    const years = optionTexts(0)
    expect([years[0], years.at(-1)]).toEqual(['1900年', '2024年'])
    expect([selected(0), selected(1), selected(2)]).toEqual(['2024年', '05月', '15日'])
    // Today's month ends the month column; no day after today can be chosen.
    expect([optionTexts(1).at(-1), optionTexts(2).at(-1)]).toEqual(['05月', '15日'])
    await pick('birthday', ['2021年', '03月', '09日'])
    expect(input('生日').value).toBe('2021-03-09')
    await save()
    expect(sent()[0]).toMatchObject({ birthday: '2021-03-09' })
  })

  it('takes the bounds anew on every show', async () => {
    await open()
    vi.setSystemTime(new Date(2025, 0, 2, 8, 0))
    screen.fire('show')
    await field('生日').trigger('click')
    await settle()
    expect([optionTexts(0).at(-1), selected(0), selected(1), selected(2)]).toEqual(['2025年', '2025年', '01月', '02日'])
  })
})

describe('the avatar', () => {
  it('a stored upload shows at once and is sent by its id; nothing is saved before "保存"', async () => {
    vi.mocked(upImg).mockResolvedValue({ code: 1, id: 6001, path: 'http://x/uploads/new.png' } as UploadReply)
    await open()
    await w().find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(w().find('.set__avatar img').attributes('src')).toBe('http://x/uploads/new.png')
    expect(sent()).toEqual([])
    await save()
    expect(sent()[0]).toMatchObject({ avatar: 6001, avatar_path: 'http://x/uploads/new.png' })
  })

  it('an upload that ends without a picture keeps the saved avatar', async () => {
    vi.mocked(upImg).mockReturnValue(new Promise<UploadReply>(() => undefined))
    await open()
    await w().find('[aria-label="更换头像"]').trigger('click')
    await save()
    expect(sent()[0]).toMatchObject({ avatar: 5001, avatar_path: 'http://x/uploads/a.png' })
  })
})

describe('saving', () => {
  // After opening, timers are the test's: the 800 ms are counted exactly.
  async function openTimed(): Promise<void> {
    await open()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  }
  const run = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  it('sends once while the request runs; on success it toasts and goes back 800 ms later', async () => {
    await openTimed()
    await tapSave()
    await tapSave()
    await run(0)
    expect(sent()).toHaveLength(1)
    server.of('changeInfo')[0]!.answer({ code: 1, msg: '保存成功' })
    await run(0)
    expect(showToast).toHaveBeenCalledWith('保存成功')
    await run(799)
    expect(navigateBack).not.toHaveBeenCalled()
    await run(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await tapSave()
    await run(0)
    expect(sent()).toHaveLength(1)
  })

  it('a refusal leaves the form open and as it was, and it can be sent again', async () => {
    await openTimed()
    await tapSave()
    await run(0)
    server.of('changeInfo')[0]!.answer({ code: 0, msg: '昵称不能超过20个字' })
    await run(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(input('昵称').value).toBe('张伟')
    await tapSave()
    await run(0)
    expect(sent()).toHaveLength(2)
  })
})

it('"注销账号" opens the first closing step', async () => {
  await open()
  await w().find('.set__logoff').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/bottomIcon/set/logOff/logOff' })
})
