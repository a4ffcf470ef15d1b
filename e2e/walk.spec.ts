import { existsSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { pageRows } from '../src/pageTable'
import { expectTop, resetServer, signIn, topScreen } from './helpers'

/** Paths whose screen file is not in the tree yet: the app shows a placeholder for them. */
const unbuilt = pageRows.map((r) => r.path).filter((p) => !existsSync(new URL(`../src/${p}.vue`, import.meta.url)))

// Every path of the page table, opened by its address as a link would open it, signed in: each
// shows its own screen. Once every screen file is in the tree, none may show a placeholder;
// until then exactly the paths without a file do, and the test names them.
test('every screen of the page table opens by its address, and none is a placeholder', async ({ page }) => {
  test.setTimeout(pageRows.length * 4000)
  if (unbuilt.length > 0) test.info().annotations.push({ type: 'not built yet', description: unbuilt.join(', ') })
  await resetServer(page)
  await signIn(page, '13800000000')
  const placeholders: string[] = []
  for (const row of pageRows) {
    await test.step(row.path, async () => {
      await page.goto(`/${row.path}`)
      await expectTop(page, row.path)
      // The screen's own component, once its chunk has loaded.
      await expect(topScreen(page).locator('.qgf-scroll > :not(.qgf-pull)').first()).toBeAttached()
      if ((await page.locator('.screen-placeholder').count()) > 0) placeholders.push(row.path)
    })
  }
  expect(pageRows).toHaveLength(97)
  expect(placeholders).toEqual(unbuilt)
})
