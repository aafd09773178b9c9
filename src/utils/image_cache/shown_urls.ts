// One object URL per picture address, shared by every image that shows it, and kept a while after
// the last one has gone. The browser decodes a picture once per URL: a picture that comes back (a
// list scrolled back, the same goods on the next page) is neither decoded nor built again, and no
// copy of it is left behind for the collector.

/** How many addresses that no image shows any more keep their URL. */
const KEPT_UNUSED = 48

interface Shown {
  address: string
  url: string
  blob: Blob
  users: number
}

const shown = new Map<string, Shown>()
/** Entries no image shows, oldest first. */
const unused = new Set<Shown>()

export interface ShownUrl {
  url: string
  /** the bytes behind the URL */
  blob: Blob
  /** This image no longer shows it; a second call does nothing. */
  release(): void
}

/** The object URL of `address`, made from `blob` unless one is live. */
export function useObjectUrl(address: string, blob: Blob): ShownUrl {
  let entry = shown.get(address)
  if (!entry) {
    entry = { address, url: URL.createObjectURL(blob), blob, users: 0 }
    shown.set(address, entry)
  }
  return hold(entry)
}

/**
 * The live object URL of `address`, or null: an image of an address shown a moment ago needs
 * neither the cache's bytes nor a URL of its own.
 */
export function liveObjectUrl(address: string): ShownUrl | null {
  const entry = shown.get(address)
  return entry ? hold(entry) : null
}

function hold(held: Shown): ShownUrl {
  held.users++
  unused.delete(held)
  let released = false
  return {
    url: held.url,
    blob: held.blob,
    release() {
      if (released) return
      released = true
      if (--held.users > 0 || shown.get(held.address) !== held) return
      unused.add(held)
      if (unused.size > KEPT_UNUSED) drop(unused.values().next().value as Shown)
    },
  }
}

/** Bytes that would not decode: the next image of `address` makes a URL of its own. */
export function dropObjectUrl(address: string): void {
  const entry = shown.get(address)
  if (entry) drop(entry)
}

function drop(entry: Shown): void {
  shown.delete(entry.address)
  unused.delete(entry)
  URL.revokeObjectURL(entry.url)
}
