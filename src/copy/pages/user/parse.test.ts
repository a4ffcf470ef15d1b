/*
 * Mounts the agreement screen and checks that its bar title comes from the query, while its body
 * is the `vuex_conf` entry named by the query's `type`, redrawn when that entry changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import { setStoreValue, state, storeDefaults } from '@/store'
import parse from './parse.vue'

beforeEach(() => Object.assign(state, storeDefaults()))

describe('the sub-package\'s agreement screen', () => {
  it('titles its own bar from the query; the body is empty until the configuration comes, then follows it', async () => {
    const screen = mountScreen(parse, 'copy/pages/user/parse')
    screen.fire('load', { title: '隐私协议', type: 'private_content' })
    await screen.wrapper.vm.$nextTick()
    expect(screen.wrapper.find('.nav-bar__title').text()).toBe('隐私协议')
    expect(screen.wrapper.find('.rich-text').text()).toBe('')
    setStoreValue('vuex_conf', { private_content: '<p onclick="x()">第一版</p>' })
    await screen.wrapper.vm.$nextTick()
    // This reads html() because an inline handler is an attribute, which text() would leave out
    // even if it had survived.
    expect(screen.wrapper.find('.rich-text').html()).not.toContain('onclick')
    setStoreValue('vuex_conf', { private_content: '<p>第二版</p>' })
    await screen.wrapper.vm.$nextTick()
    expect(screen.wrapper.find('.rich-text').text()).toBe('第二版')
    screen.wrapper.unmount()
  })
})
