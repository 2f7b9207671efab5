// Draws the tab bar icons (plain and selected) into src/static/images/tabbar/
// with the system Chromium. Run once after changing a shape: node scripts/draw-tabbar-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * Stroke colours of the two variants: grey goes into the file without a suffix, red into the one
 * ending in 1.
 */
const GREY = '#7a7e83'
const RED = '#e9412a'
const shapes = {
  // Each shape is a function of its stroke colour, so both variants share one outline in the same
  // 64 by 64 box.
  tabbar_home: (c) =>
    `<path d="M8 26 32 8l24 18v28a2 2 0 0 1-2 2H40V38H24v18H10a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  vip: (c) =>
    `<path d="M6 20 18 8h28l12 12-26 32z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M6 20h52M24 20l8 32 8-32" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`,
  tabbar_personal: (c) =>
    `<circle cx="32" cy="22" r="12" fill="none" stroke="${c}" stroke-width="4"/><path d="M10 56c2-12 11-18 22-18s20 6 22 18" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
}
const files = { tabbar_home: 'tabbar_home', vip: 'vip', tabbar_personal: 'tabbar_personal' }

/**
 * CHROMIUM_PATH wins over the shell lookup. The lookup's output ends in a line break, which trim
 * removes. With neither command installed execSync throws, before any browser starts.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 64, height: 64 } })
for (const [key, draw] of Object.entries(shapes)) {
  // For vip this gives vip.png in grey, then vip1.png in red.
  for (const [suffix, colour] of [['', GREY], ['1', RED]]) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${draw(colour)}</svg></body></html>`,
    )
    // omitBackground keeps the PNG transparent around the strokes. The path is relative, so the
    // script must run from the project root.
    await page.screenshot({ path: `src/static/images/tabbar/${files[key]}${suffix}.png`, omitBackground: true })
  }
}
await browser.close()
