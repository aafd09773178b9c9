// The dialog queue as unit tests drive it: what is shown, and taps on its buttons.
import { feedback } from '@/utils/common'

export const dialogs = feedback.dialogs

/** Taps the confirm button (the last one) of the dialog at `index`. */
export function confirmDialog(index = 0): void {
  const actions = dialogs[index].actions
  actions[actions.length - 1].onClick()
}

/** Taps "取消" of the dialog at `index`. */
export function cancelDialog(index = 0): void {
  dialogs[index].actions.find((a) => a.text === '取消')!.onClick()
}
