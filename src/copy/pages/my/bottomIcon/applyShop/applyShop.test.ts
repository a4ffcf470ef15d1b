import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setStoreValue } from '@/store'
import { mountScreen, settle, type MountedScreen } from '@/test/mountScreen'
import applyMaster from '../applyMaster/applyMaster.vue'
import applyShop from './applyShop.vue'

const router = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), ...router }))

let screen: MountedScreen
beforeEach(() => {
  router.navigateTo.mockClear()
  setStoreValue('vuex_conf', {
    store_apply_content: '<h3>店铺入驻协议</h3><img src=x onerror="alert(1)">',
    worker_apply_content: '<p>师傅<b>须知</b></p><script>alert(1)</script>',
  })
})
afterEach(() => screen?.wrapper.unmount())

describe('the application intros', () => {
  it.each<[string, Component, string, string]>([
    ['shop', applyShop, '店铺入驻协议', '/copy/pages/my/bottomIcon/applyShop/detail'],
    ['master', applyMaster, '师傅须知', '/copy/pages/my/bottomIcon/applyMaster/detail'],
  ])('the %s intro shows its sanitised text, and "立即申请" opens its form', async (_t, screenOf, text, form) => {
    screen = mountScreen(screenOf, 'copy/pages/my/bottomIcon/intro')
    screen.fire('load', {})
    await settle()
    const body = screen.wrapper.find('.rich-text')
    expect([body.text(), body.html().includes('onerror'), body.find('script').exists()]).toEqual([text, false, false])
    await screen.wrapper.find('.apply-intro__button').trigger('click')
    expect(router.navigateTo.mock.calls).toEqual([[{ url: form }]])
  })
})
