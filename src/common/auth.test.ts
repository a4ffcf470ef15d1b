/*
 * Exercises `checkPermission` through the rendered page: the explanation notice and the prompt's
 * buttons are looked up in `document`, and a click on a button settles the pending promise.
 * Granted permissions and open sheets outlive a single call, so they are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPermissions } from '@/platform/permission'
import { closeAllSheets } from '@/platform/sheets/mount'
import { checkPermission, PHONE_PERMISSION } from './auth'

const notice = () => document.querySelector('.qgf-permission-notice')

async function answer(text: '允许' | '拒绝'): Promise<void> {
  // The dialog must be rendered before its button can be found; the second flush lets the answer
  // take effect.
  await flushPromises()
  ;[...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}

beforeEach(() => resetPermissions())
afterEach(() => closeAllSheets())

describe('checkPermission', () => {
  it.each([
    { answer: '允许' as const, result: true },
    { answer: '拒绝' as const, result: false },
  ])('shows the explanation while the prompt asks, and answers $result on "$answer"', async ({ answer: a, result }) => {
    const { title, explanation, permissions } = PHONE_PERMISSION
    // Not awaited here, because the promise stays pending until `answer` clicks a button.
    const asked = checkPermission(title, explanation, permissions)
    await flushPromises()
    expect(notice()?.textContent).toContain('拨打电话权限')
    expect(notice()?.textContent).toContain('用于一键拨打电话功能')
    await answer(a)
    await expect(asked).resolves.toBe(result)
    expect(notice()).toBeNull()
  })

  it('answers yes at once, without explanation or prompt, once the permissions are held', async () => {
    const { title, explanation, permissions } = PHONE_PERMISSION
    const first = checkPermission(title, explanation, permissions)
    await answer('允许')
    await first
    const again = checkPermission(title, explanation, permissions)
    // Checked before any await: `checkPermission` mounts its notice synchronously, so a wrongly
    // shown one would already be in the page.
    expect(notice()).toBeNull()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    await expect(again).resolves.toBe(true)
  })
})
