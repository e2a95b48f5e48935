import type { Page } from '@playwright/test'
import { expect, seedReturningUser, shotOf, test } from './fixtures'
import { LOOKS, SCREENS, fileName, useLook } from './named-screens'

/**
 * Every text the page shows that does not fit where it is drawn: a placeholder whose ink is wider
 * than its field (measured in the placeholder's own font: a closing "）" at the end is half blank
 * and may pass the edge unseen), a text run past the box of an ancestor that
 * clips it, or past the screen's edge. Hidden and inert parts do not count.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = []
    // An ad's view is drawn by the ad host, not by the app.
    const gone = (el: Element): boolean => el.closest('[inert], [aria-hidden="true"], [data-adhost]') !== null
    const ink = document.createElement('canvas').getContext('2d')!
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (gone(field) || field.value !== '' || field.getClientRects().length === 0) continue
      const hint = getComputedStyle(field, '::placeholder')
      ink.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`
      const drawn = ink.measureText(field.placeholder)
      const own = getComputedStyle(field)
      const room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight)
      const needed = Math.max(drawn.actualBoundingBoxLeft, 0) + drawn.actualBoundingBoxRight
      if (needed > room + 0.5) cut.push(`placeholder "${field.placeholder}" ${Math.ceil(needed)} > ${Math.floor(room)}`)
    }
    const swipes = (el: Element): boolean => {
      for (let box: Element | null = el; box; box = box.parentElement) if (/^(x|both)/.test(getComputedStyle(box).scrollSnapType)) return true
      return false
    }
    const range = document.createRange()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const el = node.parentElement
      if (!text || !el || gone(el) || getComputedStyle(el).visibility === 'hidden') continue
      range.selectNodeContents(node)
      const runs = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      if (runs.length === 0) continue
      const left = Math.min(...runs.map((r) => r.left))
      const right = Math.max(...runs.map((r) => r.right))
      const top = Math.min(...runs.map((r) => r.top))
      const bottom = Math.max(...runs.map((r) => r.bottom))
      // A strip that snaps sideways (a row's swipe to "删除") shows the rest when swiped.
      if (swipes(el)) continue
      let where = ''
      if (left < -0.5 || right > innerWidth + 0.5) where = 'the screen'
      // Sideways, any box that does not let its content spill clips it (a sideways scroll hides
      // it too); upwards and downwards, only a box between the text and the nearest scroller.
      let scrolled = false
      for (let box: Element | null = el; box && box !== document.body && !where; box = box.parentElement) {
        const style = getComputedStyle(box)
        const clipsX = style.overflowX !== 'visible'
        const clipsY = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip')
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true
        if (!clipsX && !clipsY) continue
        const b = box.getBoundingClientRect()
        const name = `${box.tagName.toLowerCase()}.${box.classList[0] ?? ''}`
        if (clipsX && (left < b.left - 1 || right > b.right + 1)) where = `${name} (sideways)`
        else if (clipsY && (top < b.top - 2 || bottom > b.bottom + 2)) where = `${name} (height)`
      }
      if (where) cut.push(`"${text.slice(0, 30)}" cut by ${where}`)
    }
    return cut
  })
}

for (const size of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
]) {
  for (const look of LOOKS) {
    test.describe(`every text fits at ${size.width} × ${size.height}, ${look} look`, () => {
      test.use({ viewport: size })
      for (const screen of SCREENS) {
        test(screen.name, async ({ page }) => {
          if (!screen.firstStart) await seedReturningUser(page)
          await useLook(page, look)
          await screen.open(page)
          await shotOf(page, fileName(screen, look, `${size.width}x${size.height}`), { animations: 'disabled' })
          expect(await cutTexts(page)).toEqual([])
        })
      }
    })
  }
}
