// What a production build refuses to carry: an API base the device can't reach on its own (a
// relative one only works beside the local fixture) and the fixture's test values. Read by
// vite.config.ts at build time.

/** The fixture's own paths start here; the app never calls them in production. */
export const FIXTURE_PATH = '/__fixture/'

function isAbsoluteHttp(url: string): boolean {
  return /^https?:\/\/[^/\s]+/i.test(url.trim())
}

/** The problems of a production build's values; none for any other mode. */
export function deploymentProblems(mode: string, env: Record<string, string | undefined>): string[] {
  if (mode !== 'production') return []
  const problems: string[] = []
  const base = env.VITE_API_BASE_URL ?? ''
  if (!isAbsoluteHttp(base))
    problems.push(`VITE_API_BASE_URL must be an absolute http(s) address, not "${base}"`)
  for (const key of ['VITE_STANDIN_PAY_NOTIFY_URL', 'VITE_STANDIN_FACE_NOTIFY_URL']) {
    const notify = (env[key] ?? '').trim()
    if (notify !== '' && (notify.includes(FIXTURE_PATH) || !isAbsoluteHttp(notify)))
      problems.push(`${key} points at the fixture: "${notify}"`)
  }
  return problems
}
