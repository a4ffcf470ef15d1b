import { expect, type Page } from '@playwright/test'

export const STAND_IN = 'http://127.0.0.1:8787'

/** Resets the stand-in server's state. */
export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post(`${STAND_IN}/__dev/reset`)
  expect(res.ok()).toBe(true)
}

/** The window of the screen on top. */
export function topScreen(page: Page) {
  return page.locator('section.qgf-window:visible')
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** Drags the top screen down from its upper part, as a pull-down does. */
export async function pullDown(page: Page): Promise<void> {
  const box = await topScreen(page).boundingBox()
  if (!box) throw new Error('no screen')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 120)
  await page.mouse.down()
  await page.mouse.move(x, box.y + 400, { steps: 12 })
  await page.mouse.up()
}
