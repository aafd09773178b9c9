// Which errors a page's boundary answers with the error page: only a page that fails to build.
// A handler or watcher that throws leaves the page as it is; the error is only logged.
const handlerKinds = new Set(['native event handler', 'component event handler', 'watcher callback'])
// Production builds report the kind as a numbered error-reference link instead of its name.
const handlerCodes = new Set(['3', '5', '6'])

export function failsPageBuild(info: string): boolean {
  if (handlerKinds.has(info)) return false
  const code = /#runtime-(\w+)$/.exec(info)?.[1]
  return code === undefined || !handlerCodes.has(code)
}
