type AnyMap = Record<string, unknown> | null | undefined

/** The list shows "[新闻]" for a row without a title. */
export function newsListTitle(row: AnyMap): string {
  const title = row?.title
  return title === undefined || title === null ? '[新闻]' : String(title)
}

/** The detail page shows an absent title or body as nothing; a body that is not text is not HTML. */
export function newsDetail(row: AnyMap): { title: string; html: string } {
  const title = row?.title
  const message = row?.message
  return {
    title: title === undefined || title === null ? '' : String(title),
    html: typeof message === 'string' ? message : '',
  }
}
