/*
 * Checks the browser permission prompt by clicking the buttons of the sheet it really shows. A
 * request puts its sheet up asynchronously, so the tests flush promises before they look for a
 * dialog or answer it. Grants live in a set shared by the whole module, which is why it is cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hasPermissions, requestPermissions, resetPermissions } from './permission'
import { closeAllSheets } from './sheets/mount'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

const dialogs = () => [...document.querySelectorAll('[role="dialog"]')]

async function answer(text: '允许' | '拒绝'): Promise<void> {
  await flushPromises()
  // Matches the exact trimmed label, and a missing button throws at once rather than leaving the
  // request pending until the test times out.
  const button = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no "${text}" button`)
  button.click()
  await flushPromises()
}

beforeEach(() => resetPermissions())
afterEach(() => closeAllSheets())

describe('the browser permission prompt', () => {
  it('lists what is asked and remembers a grant for the session', async () => {
    const asked = requestPermissions([CAMERA, STORAGE])
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0]!.textContent).toContain('相机')
    expect(dialogs()[0]!.textContent).toContain('读取存储空间')
    await answer('允许')
    await expect(asked).resolves.toBe(true)
    expect(dialogs()).toHaveLength(0)
    expect(hasPermissions([CAMERA, STORAGE])).toBe(true)
    // CAMERA is already held, so nothing is missing and the request resolves without a sheet.
    await expect(requestPermissions([CAMERA])).resolves.toBe(true)
    expect(dialogs()).toHaveLength(0)
  })

  it('does not remember a refusal: the next request asks again', async () => {
    const first = requestPermissions([CAMERA])
    await answer('拒绝')
    await expect(first).resolves.toBe(false)
    expect(hasPermissions([CAMERA])).toBe(false)
    const second = requestPermissions([CAMERA])
    await answer('允许')
    await expect(second).resolves.toBe(true)
  })

  it('asks only for what is not held yet, one prompt at a time', async () => {
    const camera = requestPermissions([CAMERA])
    // Made while the first prompt is still open. What is missing is worked out only when its turn
    // comes, so by then CAMERA is granted and the second sheet lists storage alone.
    const both = requestPermissions([CAMERA, STORAGE])
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    await answer('允许')
    await expect(camera).resolves.toBe(true)
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0]!.textContent).not.toContain('相机')
    await answer('允许')
    await expect(both).resolves.toBe(true)
  })

  it('a tap on the dimmed background refuses', async () => {
    const asked = requestPermissions([CAMERA])
    await flushPromises()
    ;(document.querySelector('.qgf-sheet-mask') as HTMLElement).click()
    // The tap resolves to false, as "拒绝" does; it does not reject.
    await expect(asked).resolves.toBe(false)
  })
})
