// One application-wide broadcast channel. Delivery is asynchronous and in firing order; an event
// reaches only the listeners subscribed when it was fired.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T
type Listener = (event: unknown) => void

class EventBus {
  private listeners = new Set<{ type: Ctor<unknown>; fn: Listener }>()

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type)
    setTimeout(() => {
      for (const t of targets) {
        if (!this.listeners.has(t)) continue
        try {
          t.fn(event)
        } catch (e) {
          console.error('event listener failed', e)
        }
      }
    }, 0)
  }

  on<T>(type: Ctor<T>, fn: (event: T) => void): () => void {
    const entry = { type: type as Ctor<unknown>, fn: fn as Listener }
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }
}

export const eventBus = new EventBus()
