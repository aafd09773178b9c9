// Tests reach the navigator and registry through window.__qimu, only when they ask for it and only
// in a build that is not the production one.
export function exposeForTests(handles: Record<string, unknown>): void {
  if (import.meta.env.MODE === 'production') return
  let on = false
  try {
    on = localStorage.getItem('qimu.debug') === '1'
  } catch {
    on = false
  }
  if (on) (window as unknown as { __qimu: unknown }).__qimu = handles
}
