// Shared steering of the web stand-ins: a scripted outcome from localStorage
// ("standin.<sdk>.<call>"), else a small sheet that asks what the SDK should answer.
export function scripted(sdk: string, call: string): string | null {
  try {
    return localStorage.getItem(`standin.${sdk}.${call}`)
  } catch {
    return null
  }
}

export interface Choice {
  label: string
  value: string
}

/** Asks, as a sandbox would, which answer the SDK gives. */
export function ask(title: string, choices: Choice[]): Promise<string> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'standin-sheet-mask'
    mask.setAttribute('role', 'dialog')
    mask.style.cssText =
      'position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:12px 16px calc(12px + env(safe-area-inset-bottom));box-sizing:border-box'
    const head = document.createElement('div')
    head.textContent = title
    head.style.cssText = 'font-size:14px;color:#999;text-align:center;padding:6px 0 10px'
    sheet.appendChild(head)
    for (const c of choices) {
      const b = document.createElement('button')
      b.textContent = c.label
      b.style.cssText =
        'display:block;width:100%;padding:12px;margin:4px 0;border:0;border-radius:8px;background:#f5f5f5;font-size:16px'
      b.addEventListener('click', () => {
        mask.remove()
        resolve(c.value)
      })
      sheet.appendChild(b)
    }
    mask.appendChild(sheet)
    document.body.appendChild(mask)
  })
}

export function later<T>(value: T, ms = 300): Promise<T> {
  return new Promise((r) => setTimeout(() => r(value), ms))
}
