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
import { deflateSync } from 'node:zlib'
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
  const truecolor = image.asPng()
  if (entry.palette === false) return truecolor
  const indexed = encodeIndexed(image.pixels, width, height)
  return indexed.length < truecolor.length ? indexed : truecolor
}

// Flat artwork needs few colours: an indexed PNG (at most 256 colours, median cut,
// no dithering so the output stays byte-for-byte stable) is a fraction of the RGBA size.
function encodeIndexed(rgba, width, height) {
  const px = new Uint32Array(width * height)
  for (let i = 0; i < px.length; i++) {
    const a = rgba[i * 4 + 3]
    // resvg hands out premultiplied pixels; PNG wants straight alpha.
    const un = (v) => Math.min(255, Math.round((v * 255) / a))
    px[i] = a === 0 ? 0 : ((un(rgba[i * 4]) << 24) | (un(rgba[i * 4 + 1]) << 16) | (un(rgba[i * 4 + 2]) << 8) | a) >>> 0
  }
  const counts = new Map()
  for (const c of px) counts.set(c, (counts.get(c) ?? 0) + 1)
  const colours = [...counts.keys()].sort((x, y) => x - y)
  const palette = colours.length <= 256 ? colours : medianCut(colours, counts, 256)
  const lookup = new Map()
  for (const c of colours) lookup.set(c, nearest(palette, c))

  const row = width + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0
    for (let x = 0; x < width; x++) raw[y * row + 1 + x] = lookup.get(px[y * width + x])
  }
  const plte = Buffer.alloc(palette.length * 3)
  const trns = Buffer.alloc(palette.length)
  palette.forEach((c, i) => {
    plte[i * 3] = c >>> 24
    plte[i * 3 + 1] = (c >>> 16) & 255
    plte[i * 3 + 2] = (c >>> 8) & 255
    trns[i] = c & 255
  })
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // indexed colour
  const chunks = [chunk('IHDR', ihdr), chunk('PLTE', plte)]
  if (trns.some((a) => a !== 255)) chunks.push(chunk('tRNS', trns))
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks])
}

const channel = (c, k) => (c >>> (24 - 8 * k)) & 255

/** Splits the colour set along its widest channel until `size` boxes; each box gives its weighted mean. */
function medianCut(colours, counts, size) {
  const boxes = [colours]
  while (boxes.length < size) {
    let best = -1
    let bestScore = 0
    let bestChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      let weight = 0
      for (const c of box) weight += counts.get(c)
      for (let k = 0; k < 4; k++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          const v = channel(c, k)
          if (v < lo) lo = v
          if (v > hi) hi = v
        }
        const score = (hi - lo) * Math.sqrt(weight)
        if (score > bestScore) {
          bestScore = score
          best = i
          bestChannel = k
        }
      }
    })
    if (best < 0) break
    const box = boxes[best].slice().sort((x, y) => channel(x, bestChannel) - channel(y, bestChannel) || x - y)
    let total = 0
    for (const c of box) total += counts.get(c)
    let acc = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      acc += counts.get(box[cut - 1])
      if (acc * 2 >= total) break
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0]
    let weight = 0
    for (const c of box) {
      const n = counts.get(c)
      weight += n
      for (let k = 0; k < 4; k++) sum[k] += channel(c, k) * n
    }
    const [r, g, b, a] = sum.map((v) => Math.round(v / weight))
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
  })
}

function nearest(palette, c) {
  let best = 0
  let bestDist = Infinity
  for (let i = 0; i < palette.length; i++) {
    let d = 0
    for (let k = 0; k < 4; k++) {
      const diff = channel(palette[i], k) - channel(c, k)
      d += diff * diff
    }
    if (d < bestDist) {
      bestDist = d
      best = i
    }
  }
  return best
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  let crc = 0xffffffff
  for (const byte of head.subarray(4)) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8)
  for (const byte of data) crc = crcTable[(crc ^ byte) & 255] ^ (crc >>> 8)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0)
  return Buffer.concat([head, data, tail])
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
