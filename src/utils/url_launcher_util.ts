// Opening links and the dialler. Addresses often come from the server, so only a dialler address
// of digits (an optional leading +) and a well-formed http(s) link are ever opened.

// Three digits (the emergency and short service numbers) up to the fifteen of an international one.
const PHONE = /^\+?\d{3,15}$/

/** Whether `phone` may be handed to the dialler. */
export function isDialablePhone(phone: unknown): phone is string {
  return typeof phone === 'string' && PHONE.test(phone)
}

/** Whether `link` is a well-formed http(s) address. */
export function isHttpLink(link: unknown): link is string {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link.trim())) return false
  try {
    const url = new URL(link.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

function canLaunch(uri: string): boolean {
  if (/^tel:/i.test(uri)) return isDialablePhone(uri.slice('tel:'.length))
  return isHttpLink(uri)
}

export const UrlLauncherUtil = {
  /** Opens `uri`; fails with "Could not launch " and the address when it may not be opened. */
  async launchURL(uri: string): Promise<void> {
    const target = String(uri)
    if (!canLaunch(target)) throw new Error(`Could not launch ${target}`)
    // The dialler takes a tel: address without leaving the page; a link opens outside the app.
    window.open(target, /^tel:/i.test(target) ? '_self' : '_blank', 'noopener')
  },
}
