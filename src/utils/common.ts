// Toasts, the one loading overlay and the one queue of modal dialogs, drawn by FeedbackLayer.vue.
// `Alert.alert` (utils/alert.ts) queues its confirmation card here too.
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
  /** `alert`: the confirmation card (its title line always drawn, actions spread apart) */
  look: 'plain' | 'alert'
  title?: string
  content: DialogContent
  actions: DialogAction[]
  contentStyle?: Record<string, string>
  /** bumped to draw the body again */
  version: number
  /** The back key while this dialog is on top: true when it took the key. */
  onBack: () => boolean
  /** A tap on the mask around the card; none: the mask does nothing. */
  onMask?: () => void
  done: () => void
}

export interface DialogOptions {
  look?: DialogState['look']
  title?: string
  contentStyle?: Record<string, string>
  tag?: string
  /** The back key on this dialog; by default it stays (neither the mask nor the key closes it). */
  onBack?: () => void
  /** A tap outside the card (a plain dialog); by default it does nothing. */
  onMask?: () => void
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

function closeWhere(match: (d: DialogState) => boolean): void {
  for (let i = feedback.dialogs.length - 1; i >= 0; i--) {
    if (match(feedback.dialogs[i])) {
      const [d] = feedback.dialogs.splice(i, 1)
      d.done()
      return
    }
  }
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
  showDialog(actions: DialogAction[], content: DialogContent, opts: DialogOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => Common.openDialog(actions, content, opts, resolve))
  },

  /** Queues a dialog and gives its id; `closed` runs once it has left the queue. */
  openDialog(
    actions: DialogAction[],
    content: DialogContent,
    opts: DialogOptions = {},
    closed: () => void = () => undefined,
  ): number {
    const id = nextId++
    const release = Nav.interceptBack(() => {
      const top = feedback.dialogs[feedback.dialogs.length - 1]
      return top?.id === id ? top.onBack() : false
    })
    feedback.dialogs.push({
      id,
      tag: opts.tag ?? 'commonDialog',
      look: opts.look ?? 'plain',
      title: opts.title,
      content: typeof content === 'string' ? content : markRaw(content),
      actions,
      contentStyle: opts.contentStyle,
      version: 0,
      onMask: opts.onMask,
      onBack: () => {
        opts.onBack?.()
        return true
      },
      done: () => {
        release()
        closed()
      },
    })
    return id
  },

  /** Dismisses the newest dialog tagged `tag` ("commonDialog"), when one is shown. */
  dismissDialog(tag = 'commonDialog'): void {
    closeWhere((d) => d.tag === tag)
  },

  /** Dismisses the dialog of that id, when it is still shown. */
  closeDialog(id: number): void {
    closeWhere((d) => d.id === id)
  },

  /** Tests only. */
  resetForTest(): void {
    if (timer) clearTimeout(timer)
    timer = null
    pending = null
    feedback.toast = null
    feedback.loading = false
    for (const d of feedback.dialogs.splice(0, feedback.dialogs.length)) d.done()
  },
}
