import { isHttpLink } from '@/utils/url_launcher_util'

// The same pictures come back as lines scroll in and out: each address is read once.
const addresses = new Map<string, string | null>()
const ADDRESSES_KEPT = 500

/** Only http(s) addresses and paths of our own origin; `//host` and `/\host` lead elsewhere. */
export function usableAddress(src: string | null | undefined): string | null {
  const s = src ?? ''
  let address = addresses.get(s)
  if (address === undefined) {
    if (addresses.size >= ADDRESSES_KEPT) addresses.clear()
    addresses.set(s, (address = readAddress(s.trim())))
  }
  return address
}

function readAddress(s: string): string | null {
  if (!s) return null
  try {
    if (/^https?:\/\//i.test(s)) return isHttpLink(s) ? new URL(s).href : null
    if (s.startsWith('/') && !s.startsWith('//') && !s.startsWith('/\\')) {
      return new URL(s, location.origin).href
    }
  } catch {
    return null
  }
  return null
}
