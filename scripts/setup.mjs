// Installs what the commands need when it is missing: npm packages, Chromium and CJK fonts.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

/**
 * execSync throws when the command exits non-zero, so a failed install stops the caller.
 */
const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0

export function ensureNodeModules() {
  const stamp = 'node_modules/.package-lock.json'
  // The lock file must be over a second newer than the stamp: 500 ms newer skips the install, 1500
  // ms newer runs it.
  if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000) {
    console.log('> npm ci')
    run('npm ci --no-audit --no-fund')
  }
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over, and the search goes on through
  // PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

function hasCjkFont() {
  if (!has('fc-list')) return false
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim().length > 0
}

export function ensureBrowser() {
  if (findChromium() && hasCjkFont()) return
  const root = process.getuid?.() === 0
  // An empty prefix means root and null means no way to install, so the check below compares with
  // null; a falsy test would turn root away too.
  const sudo = root ? '' : has('sudo') ? 'sudo ' : null
  if (sudo === null) {
    console.error(
      'Chromium or CJK fonts are missing and cannot be installed without root: apt-get install chromium fonts-noto-cjk',
    )
    // Returns without throwing, so the caller carries on without a browser.
    return
  }
  console.log('> apt-get install chromium fonts-noto-cjk')
  run(`${sudo}apt-get update -qq`)
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureNodeModules()
  if (process.argv.includes('--browser')) ensureBrowser()
}
