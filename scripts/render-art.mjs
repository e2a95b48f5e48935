// Renders the SVG artwork in app/art to the PNG files the app packages.
// Every output is listed in app/art/manifest.json with its size in design pixels;
// PNGs are written at `scale` (default: the manifest's `scale`) pixels per design pixel.
//
//   node scripts/render-art.mjs           render everything
//   node scripts/render-art.mjs --check   exit 1 if any output is missing or out of date
//
// Works offline: no SVG uses <text> (word-marks are outlines), so no font is loaded.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const artDir = path.join(root, 'app/art')
const appDir = path.join(root, 'app')

/** Launcher-icon derivatives: the same drawing, reshaped for the platform that masks it. */
const variants = {
  // iOS and some launchers round the corners themselves: fill the whole square.
  'full-bleed': (svg) => fullBleed(svg),
  // Maskable icons may be cut to a circle of 80 % of the side: shrink the symbol into it.
  maskable: (svg) => scaleGlyph(fullBleed(svg), 0.8),
}

function fullBleed(svg) {
  const out = svg.replace(/(<rect id="tile"[^>]*?)\srx="[^"]*"/, '$1 rx="0"')
  if (out === svg) throw new Error('launcher source: no rounded <rect id="tile"> to square off')
  return out
}

function scaleGlyph(svg, factor) {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg)
  if (!m) throw new Error('launcher source: viewBox must start at 0 0')
  const cx = Number(m[1]) / 2
  const cy = Number(m[2]) / 2
  const t = `matrix(${factor} 0 0 ${factor} ${cx * (1 - factor)} ${cy * (1 - factor)})`
  const out = svg.replace('<g id="glyph">', `<g id="glyph" transform="${t}">`)
  if (out === svg) throw new Error('launcher source: no plain <g id="glyph"> to scale')
  return out
}

export function loadManifest() {
  const manifest = JSON.parse(readFileSync(path.join(artDir, 'manifest.json'), 'utf8'))
  return manifest.images.map((entry) => ({
    ...entry,
    source: entry.source ?? entry.file.replace(/\.png$/, '.svg'),
    scale: entry.scale ?? manifest.scale,
    outPath: path.join(appDir, entry.folder, entry.file),
  }))
}

function render(entry) {
  let svg = readFileSync(path.join(artDir, entry.source), 'utf8')
  if (entry.variant) {
    const variant = variants[entry.variant]
    if (!variant) throw new Error(`${entry.file}: unknown variant "${entry.variant}"`)
    svg = variant(svg)
  }
  if (entry.file.endsWith('.svg')) return Buffer.from(svg)

  const width = Math.round(entry.width * entry.scale)
  const height = Math.round(entry.height * entry.scale)
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: entry.background,
  })
  const image = resvg.render()
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${entry.file}: drawing renders to ${image.width}×${image.height}, manifest wants ${width}×${height}`,
    )
  }
  return image.asPng()
}

function main() {
  const check = process.argv.includes('--check')
  const stale = []
  let bytes = 0
  for (const entry of loadManifest()) {
    const data = render(entry)
    bytes += data.length
    const same = existsSync(entry.outPath) && readFileSync(entry.outPath).equals(data)
    if (check) {
      if (!same) stale.push(path.relative(root, entry.outPath))
      continue
    }
    if (!same) {
      mkdirSync(path.dirname(entry.outPath), { recursive: true })
      writeFileSync(entry.outPath, data)
    }
  }
  if (check && stale.length > 0) {
    console.error(`Out of date (run npm run art):\n  ${stale.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`${check ? 'Checked' : 'Rendered'} ${loadManifest().length} images, ${(bytes / 1024).toFixed(0)} KiB`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
