/*
 * Drives the mounted home tab through its load, show and hide hooks, and checks when it asks for
 * `index_data` again and which member name it then draws. Each test starts from a signed-out tab
 * whose request 0 is already answered, so the first reload a test causes is request 1. Replies
 * wait until the test gives them by number, which lets them come late, out of order or refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/fakeApi'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import { setStoreValue } from '@/store'
import index from './index.vue'

vi.mock('@/api', () => import('@/test/fakeApi').then((m) => ({ api: m.server.api })))
vi.mock('@/platform/picture', () => ({ loadPicture: () => Promise.resolve() }))

const signedOut = { banner: [{ pic: 'http://s/b1.png' }], member: {}, coupon: {}, goods_service: [] }
const signedIn = (name: string) => ({ ...signedOut, member: { id: 7, avatar: 'http://s/a.png', name }, coupon: { id: 1 } })

let screen: MountedScreen
const memberName = () => screen.wrapper.find('.home__member-name')
const asked = () => server.of('index_data').length

/**
 * `n` counts the `index_data` requests from 0 in the order they were sent; a number not sent yet
 * throws.
 */
async function answer(n: number, data: object): Promise<void> {
  server.of('index_data')[n]!.answer({ code: 1, data })
  await settle()
}

/** The sign-in changes elsewhere (`token` '' is a sign-out), then the tab shows again. */
function showWith(token: string): void {
  setStoreValue('vuex_token', token)
  screen.fire('show')
}

beforeEach(async () => {
  server.reset()
  // The store outlives a test, so the token is emptied before the mount; one left over would make
  // the tab start signed in.
  setStoreValue('vuex_token', '')
  screen = mountScreen(index, 'pages/index/index')
  screen.fire('load', {})
  screen.fire('show')
  await answer(0, signedOut)
})
afterEach(() => screen.wrapper.unmount())

describe('the home tab follows the sign-in', () => {
  it('showing the tab again without a change of sign-in loads nothing', async () => {
    screen.fire('hide')
    screen.fire('show')
    screen.fire('show')
    await settle()
    expect(asked()).toBe(1)
    expect(memberName().exists()).toBe(false)
  })

  it('after a sign-in the tab shows the member card without a reload, and a later show loads nothing', async () => {
    showWith('tok-1')
    // Nothing settles before this check: the second request has to go out during the show itself.
    expect(asked()).toBe(2)
    await answer(1, signedIn('张伟'))
    expect(memberName().text()).toBe('张伟')
    screen.fire('show')
    await settle()
    expect(asked()).toBe(2)
  })

  it('after a sign-out it shows the signed-out card again', async () => {
    showWith('tok-1')
    await answer(1, signedIn('张伟'))
    showWith('')
    await answer(2, signedOut)
    expect(memberName().exists()).toBe(false)
  })

  it('only the latest load counts when sign-ins follow each other', async () => {
    showWith('tok-1')
    showWith('tok-2')
    await answer(2, signedIn('李娜'))
    // The reply for tok-1 comes last, yet it was overtaken by request 2 and must not replace 李娜.
    await answer(1, signedIn('张伟'))
    expect(memberName().text()).toBe('李娜')
  })

  it('a reload that is refused leaves what the tab showed', async () => {
    showWith('tok-1')
    await answer(1, signedIn('张伟'))
    showWith('tok-2')
    // The token is already tok-2 here, but a refusal brings no data, so the card from request 1
    // stays.
    server.of('index_data')[2]!.answer({ code: 0, msg: '稍后再试' })
    await settle()
    expect(memberName().text()).toBe('张伟')
  })
})
