import { usePageEntry } from '@/dorn/navigator'

/**
 * A registry tag unique to the page being set up. A page closed and opened again at once still has
 * its old controller registered while it slides out; the new page must not be handed that one.
 */
export function pageTag(): string {
  const entry = usePageEntry()
  return `page-${entry?.id ?? 'none'}`
}
