// The confirmation dialog screens show before an action that changes server state.
import { markRaw, reactive, type VNode } from 'vue'
import { Nav } from '@/dorn/navigator'

export interface AlertOptions {
  content: string | (() => VNode)
  /** Runs on the confirm button, which does not close the dialog itself; call `close` to close it. */
  onConfirm: (close: () => void) => void
  title?: string
  cancel?: () => void
  /** Runs after onConfirm, with a redraw of the dialog's body. */
  change?: (close: () => void, redraw: () => void) => void
  confirmText?: string
  showCancel?: boolean
}

export interface AlertState {
  id: number
  title: string
  content: string | (() => VNode)
  confirmText: string
  showCancel: boolean
  version: number
  onCancel: () => void
  onConfirm: () => void
}

export const alerts = reactive<AlertState[]>([])
let nextId = 1

export const Alert = {
  alert(opts: AlertOptions): void {
    const id = nextId++
    let release = () => {}
    const close = () => {
      const i = alerts.findIndex((a) => a.id === id)
      if (i >= 0) alerts.splice(i, 1)
      release()
    }
    const showCancel = opts.showCancel ?? true
    const state: AlertState = {
      id,
      title: opts.title ?? '',
      content: typeof opts.content === 'string' ? opts.content : markRaw(opts.content),
      confirmText: opts.confirmText ?? '确定',
      showCancel,
      version: 0,
      onCancel: () => {
        opts.cancel?.()
        close()
      },
      onConfirm: () => {
        opts.onConfirm(close)
        opts.change?.(close, () => {
          const a = alerts.find((x) => x.id === id)
          if (a) a.version++
        })
      },
    }
    alerts.push(state)
    // The back key works as "取消" when there is one; otherwise the dialog stays.
    release = Nav.interceptBack(() => {
      if (alerts[alerts.length - 1]?.id !== id) return false
      if (showCancel) state.onCancel()
      return true
    })
  },
}
