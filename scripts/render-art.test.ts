import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// Checks the artwork set against its manifest without rendering anything:
// sources exist and are drawn at the declared aspect, outputs exist at the declared pixel size.

interface ManifestEntry {
  file: string
  width: number
  height: number
  folder: string
  source?: string
  scale?: number
  variant?: string
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const artDir = path.join(root, 'app/art')
const appDir = path.join(root, 'app')
const drawableFolder = 'public/packages/channel_nrpe/assets/drawable'

const manifest = JSON.parse(readFileSync(path.join(artDir, 'manifest.json'), 'utf8')) as {
  scale: number
  images: ManifestEntry[]
}
const entries = manifest.images.map((e) => ({
  ...e,
  source: e.source ?? e.file.replace(/\.png$/, '.svg'),
  scale: e.scale ?? manifest.scale,
  outPath: path.join(appDir, e.folder, e.file),
}))
const pngEntries = entries.filter((e) => e.file.endsWith('.png'))
const svgEntries = entries.filter((e) => e.file.endsWith('.svg'))

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG')
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error('PNG without a leading IHDR chunk')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** The drawing's aspect from its viewBox (falling back to width/height). */
function svgAspect(svg: string): number {
  const viewBox = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg)
  if (viewBox) return Number(viewBox[1]) / Number(viewBox[2])
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg)
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg)
  if (!w || !h) throw new Error('SVG without viewBox or size')
  return Number(w[1]) / Number(h[1])
}

describe('artwork manifest', () => {
  it('names each output once', () => {
    const keys = entries.map((e) => path.join(e.folder, e.file))
    expect(keys.length).toBe(new Set(keys).size)
  })

  it('uses every SVG in app/art as a source', () => {
    const sources = new Set(entries.map((e) => e.source))
    const unused = readdirSync(artDir).filter((f) => f.endsWith('.svg') && !sources.has(f))
    expect(unused).toEqual([])
  })

  it('accounts for every PNG in the drawable folder', () => {
    const listed = new Set(pngEntries.filter((e) => e.folder === drawableFolder).map((e) => e.file))
    const present = readdirSync(path.join(appDir, drawableFolder)).filter((f) => f.endsWith('.png'))
    expect(present.filter((f) => !listed.has(f))).toEqual([])
  })

  it.each(['normal', 'press'])('has the four tab icons in the %s state', (state) => {
    for (const index of [0, 1, 2, 3]) {
      expect(pngEntries.some((e) => e.file === `ic_tab_${index}_${state}.png` && e.folder === drawableFolder)).toBe(true)
    }
  })
})

describe('artwork sources', () => {
  it.each(pngEntries)('$source draws $file at $width × $height', (entry) => {
    const svgPath = path.join(artDir, entry.source)
    expect(existsSync(svgPath)).toBe(true)
    const svg = readFileSync(svgPath, 'utf8')
    expect(svgAspect(svg)).toBeCloseTo(entry.width / entry.height, 2)
    // Rendering must not depend on installed fonts or on anything outside the file.
    expect(svg).not.toMatch(/<text[\s>]/)
    expect(svg).not.toMatch(/href="(?!#)/)
  })
})

describe('rendered artwork', () => {
  it.each(pngEntries)('$file is $width × $height design px at scale $scale', (entry) => {
    expect(existsSync(entry.outPath)).toBe(true)
    expect(pngSize(readFileSync(entry.outPath))).toEqual({
      width: Math.round(entry.width * entry.scale),
      height: Math.round(entry.height * entry.scale),
    })
  })

  it.each(svgEntries)('$file is a copy of $source', (entry) => {
    expect(readFileSync(entry.outPath, 'utf8')).toBe(readFileSync(path.join(artDir, entry.source), 'utf8'))
  })
})
