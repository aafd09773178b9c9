// Toasts, the one loading overlay and the plain modal dialog, drawn by FeedbackLayer.vue.
import { markRaw, reactive, type VNode } from 'vue'
import { Nav } from '@/dorn/navigator'

export const TOAST_MS = 1000

export interface DialogAction {
  text: string
  color?: string
  onClick: () => void
}

export type DialogContent = string | (() => VNode)

export interface DialogState {
  id: number
  tag: string
  title?: string
  content: DialogContent
  actions: DialogAction[]
  contentStyle?: Record<string, string>
  done: () => void
}

export interface ToastState {
  id: number
  text: string
}

interface PendingToast {
  text: string
  done: () => void
}

export const feedback = reactive({
  toast: null as ToastState | null,
  loading: false,
  dialogs: [] as DialogState[],
})

let nextId = 1
let pending: PendingToast | null = null
let timer: ReturnType<typeof setTimeout> | null = null

function showNext(text: string, done: () => void): void {
  feedback.toast = { id: nextId++, text }
  timer = setTimeout(() => {
    timer = null
    feedback.toast = null
    done()
    const next = pending
    pending = null
    if (next) showNext(next.text, next.done)
  }, TOAST_MS)
}

export const Common = {
  /** Shows `text` for a second; of a burst, the first and the last are shown. */
  showToast(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!feedback.toast) {
        showNext(text, resolve)
        return
      }
      pending?.done()
      pending = { text, done: resolve }
    })
  },

  showInfoLoading(): void {
    feedback.loading = true
  },

  dismissLoading(): void {
    feedback.loading = false
  },

  /** Completes when the dialog has been dismissed; neither the mask nor the back key closes it. */
  showDialog(
    actions: DialogAction[],
    content: DialogContent,
    opts: { title?: string; contentStyle?: Record<string, string>; tag?: string } = {},
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = Nav.interceptBack(() => true)
      feedback.dialogs.push({
        id: nextId++,
        tag: opts.tag ?? 'commonDialog',
        title: opts.title,
        content: typeof content === 'string' ? content : markRaw(content),
        actions,
        contentStyle: opts.contentStyle,
        done: () => {
          release()
          resolve()
        },
      })
    })
  },

  /** Dismisses the dialog tagged "commonDialog", when one is shown. */
  dismissDialog(tag = 'commonDialog'): void {
    for (let i = feedback.dialogs.length - 1; i >= 0; i--) {
      if (feedback.dialogs[i].tag === tag) {
        const [d] = feedback.dialogs.splice(i, 1)
        d.done()
        return
      }
    }
  },

  /** Tests only. */
  resetForTest(): void {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
    feedback.toast = null
    feedback.loading = false
    feedback.dialogs.splice(0, feedback.dialogs.length)
  },
}
