// Writing to the system clipboard, with the toast that says how it went.
import { Clipboard } from '@capacitor/clipboard'
import { Common } from './common'

/** Copies `text`; `doneToast` once it is there, "复制失败" when the platform refuses. */
export async function copyText(text: string, doneToast: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
  } catch {
    void Common.showToast('复制失败')
    return
  }
  void Common.showToast(doneToast)
}
