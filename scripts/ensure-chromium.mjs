// Finds Chromium for the end-to-end tests; as root it installs Debian's packages when missing.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const found = () => {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return null
}

const fontsPresent = () => {
  try {
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim().length > 0
  } catch {
    return false
  }
}

let path = found()
if (!path || !fontsPresent()) {
  const isRoot = process.getuid?.() === 0
  const hasApt = (() => {
    try {
      execSync('command -v apt-get', { stdio: 'ignore' })
      return true
    } catch {
      return false
    }
  })()
  if (!isRoot || !hasApt) {
    if (!path) {
      console.error('Chromium was not found. Install it (Debian: sudo apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.')
      process.exit(1)
    }
    console.warn('No CJK font found; Chinese text may not render in screenshots (Debian: apt-get install fonts-noto-cjk).')
  } else {
    console.log('Installing Chromium and CJK fonts with apt-get ...')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-wqy-microhei poppler-utils', { stdio: 'inherit', shell: '/bin/bash' })
    path = found()
    if (!path) {
      console.error('Chromium is still missing after apt-get.')
      process.exit(1)
    }
  }
}
console.log(`Chromium: ${path}`)
