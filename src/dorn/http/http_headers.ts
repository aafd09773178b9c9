type HeaderInit = HttpHeaders | Record<string, string | number | undefined | null>

/** Request headers by name, whatever the letter case; the first spelling of a name is kept. */
export class HttpHeaders {
  private readonly values = new Map<string, [name: string, value: string]>()

  constructor(init?: HeaderInit) {
    if (init instanceof HttpHeaders) {
      for (const [k, v] of init.values) this.values.set(k, [...v])
    } else if (init) {
      for (const [name, value] of Object.entries(init)) {
        if (value !== undefined && value !== null) this.set(name, String(value))
      }
    }
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.[1]
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase())
  }

  set(name: string, value: string): this {
    const key = name.toLowerCase()
    this.values.set(key, [this.values.get(key)?.[0] ?? name, value])
    return this
  }

  delete(name: string): boolean {
    return this.values.delete(name.toLowerCase())
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.values.values()])
  }
}
