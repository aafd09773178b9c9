// One application-wide broadcast channel. Delivery is asynchronous and in firing order; an event
// reaches only the listeners subscribed when it was fired.
import { Log } from './log'
import type { Constructor } from './constructor'

type Listener = (event: unknown) => void

class EventBus {
  private listeners = new Set<{ type: Constructor<unknown>; fn: Listener }>()

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type)
    setTimeout(() => {
      for (const t of targets) {
        if (!this.listeners.has(t)) continue
        try {
          t.fn(event)
        } catch (e) {
          Log.e(e, e instanceof Error ? e.stack : undefined)
        }
      }
    }, 0)
  }

  on<T>(type: Constructor<T>, fn: (event: T) => void): () => void {
    const entry = { type: type as Constructor<unknown>, fn: fn as Listener }
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }
}

export const eventBus = new EventBus()
