// The confirmation card shown before an action that changes server state: a preset of the one
// dialog queue (utils/common.ts), with "取消" on the left and the confirm button on the right.
import type { VNode } from 'vue'
import { Common, feedback } from './common'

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

export const Alert = {
  /** Shows the card; the returned function closes it as if from outside (no cancel runs). */
  alert(opts: AlertOptions): () => void {
    let id = 0
    // a closed card's buttons stay on screen until the next redraw: taps on them do nothing
    let closed = false
    const close = () => {
      if (closed) return
      closed = true
      Common.closeDialog(id)
    }
    const redraw = () => {
      const d = feedback.dialogs.find((x) => x.id === id)
      if (d) d.version++
    }
    const showCancel = opts.showCancel ?? true
    const cancel = () => {
      if (closed) return
      opts.cancel?.()
      close()
    }
    const confirm = {
      text: opts.confirmText ?? '确定',
      onClick: () => {
        if (closed) return
        opts.onConfirm(close)
        opts.change?.(close, redraw)
      },
    }
    id = Common.openDialog(
      showCancel ? [{ text: '取消', onClick: cancel }, confirm] : [confirm],
      opts.content,
      {
        look: 'alert',
        title: opts.title ?? '',
        tag: 'alert',
        // The back key works as "取消" when there is one; otherwise the dialog stays.
        onBack: showCancel ? cancel : undefined,
      },
    )
    return close
  },
}
