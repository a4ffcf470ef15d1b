// Screenshot of an app address at phone size: node scripts/shot.mjs <url> <out.png> [clicks...]
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const [url, out, ...steps] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
/**
 * 375 × 812 CSS pixels at scale 2 give an image of 750 × 1624 pixels.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
// Both listeners are attached before goto, so messages from the first load are printed too.
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(800)
// Steps run in the order given: "wait:1000" pauses for 1000 ms, and other text clicks the first
// element whose whole text matches it.
for (const s of steps) {
  if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5)))
  else await page.getByText(s, { exact: true }).first().click()
  // This pause follows waits as well, so "wait:1000" takes about 1500 ms in all.
  await page.waitForTimeout(500)
}
await page.screenshot({ path: out })
console.log('url now', page.url())
await browser.close()
