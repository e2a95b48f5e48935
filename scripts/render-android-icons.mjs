// Renders the launcher icons of the Android shell from our own artwork (app/art/ic_launcher.svg).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = fileURLToPath(new URL('..', import.meta.url))
const res = join(root, 'app/android/app/src/main/res')
const art = readFileSync(join(root, 'app/art/ic_launcher.svg'), 'utf8')
const inner = art.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
}

const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs><g clip-path="url(#c)">${inner}</g></svg>`
// The adaptive foreground is 108 units with the icon inside the 72-unit safe zone.
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-25 -25 150 150">${inner}</svg>`

for (const [name, scale] of Object.entries(DENSITIES)) {
  const out = (file, bytes) => {
    const path = join(res, `mipmap-${name}`, file)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, bytes)
  }
  out('ic_launcher.png', png(art, 48 * scale))
  out('ic_launcher_round.png', png(round, 48 * scale))
  out('ic_launcher_foreground.png', png(foreground, 108 * scale))
}
console.log('launcher icons written under', res)
