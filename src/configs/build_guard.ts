// What a production build refuses to carry: an API base a phone must not be pointed at (plain http,
// the device itself, a relative one that only works beside the local fixture) and the fixture's test
// values. Every mode but `fixture` builds for production. Read by vite.config.ts at build time.

/** The fixture's own paths start here; the app never calls them in production. */
export const FIXTURE_PATH = '/__fixture/'

/** The one mode that may carry the fixture's values. */
export const FIXTURE_MODE = 'fixture'

const LOOPBACK_HOST =
  /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:127(\.\d{1,3}){3}\])$/i

/** The host of an absolute https address; null for any other text. */
function httpsHost(url: string): string | null {
  const m = /^https:\/\/([^/\s?#]+)/i.exec(url.trim())
  if (!m) return null
  const host = m[1].replace(/^[^@]*@/, '').replace(/:\d*$/, '')
  return host === '' ? null : host
}

/**
 * The problems of a build's values; none for the fixture mode. `demo` names the fixture's own test
 * values (the demo invitation code), which no production build may carry.
 */
export function deploymentProblems(
  mode: string,
  env: Record<string, string | undefined>,
  demo: { invitationCode?: string } = {},
): string[] {
  if (mode === FIXTURE_MODE) return []
  const problems: string[] = []
  const base = (env.VITE_API_BASE_URL ?? '').trim()
  const host = httpsHost(base)
  if (host === null) problems.push(`VITE_API_BASE_URL must be an absolute https address, not "${base}"`)
  else if (LOOPBACK_HOST.test(host)) problems.push(`VITE_API_BASE_URL points at this device: "${base}"`)
  const notifyKeys = ['VITE_STANDIN_PAY_NOTIFY_URL', 'VITE_STANDIN_FACE_NOTIFY_URL']
  for (const [key, raw] of Object.entries(env)) {
    const value = (raw ?? '').trim()
    if (value.toLowerCase().includes(FIXTURE_PATH)) problems.push(`${key} points at the fixture: "${value}"`)
    else if (notifyKeys.includes(key) && value !== '' && !/^https?:\/\/[^/\s]+/i.test(value))
      problems.push(`${key} must be an absolute address, not "${value}"`)
  }
  const code = (env.VITE_DEFAULT_INVITATION_CODE ?? '').trim()
  if (demo.invitationCode && code === demo.invitationCode.trim())
    problems.push(`VITE_DEFAULT_INVITATION_CODE is the demo invitation code "${code}"`)
  return problems
}
