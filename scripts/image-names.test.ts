import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..')
const drawable = join(root, 'app/public/packages/channel_nrpe/assets/drawable')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (name === 'node_modules' || name === 'dist') return []
    if (statSync(p).isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

describe('packaged images', () => {
  it('every image name the code refers to exists under the packaged drawables', () => {
    const names = new Set<string>()
    for (const dir of ['app/src', 'packages/basalt/src', 'packages/host_gromore_ads/src']) {
      for (const file of sourceFiles(join(root, dir))) {
        for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([A-Za-z0-9_]+\.png)['"`]/g)) names.add(m[1]!)
      }
    }
    expect(names.size).toBeGreaterThan(3)
    const missing = [...names].filter((n) => !existsSync(join(drawable, n)))
    expect(missing).toEqual([])
  })

  it('has the launcher icon and the eight tab icons', () => {
    expect(existsSync(join(root, 'app/public/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png'))).toBe(true)
    for (const i of [0, 1, 2, 3]) for (const s of ['normal', 'press']) expect(existsSync(join(drawable, `ic_tab_${i}_${s}.png`))).toBe(true)
  })
})
