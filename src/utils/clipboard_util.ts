// Writing to and reading from the system clipboard.
import type { Ref } from 'vue'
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

/** The clipboard's plain text; null when it holds none or cannot be read. */
export async function readPlainText(): Promise<string | null> {
  try {
    const { type, value } = await Clipboard.read()
    return type.startsWith('text/plain') && typeof value === 'string' && value !== '' ? value : null
  } catch {
    return null
  }
}

/** The paste action: the clipboard's plain text replaces the whole field; without text it stays. */
export async function pasteInto(field: Ref<string>): Promise<void> {
  const text = await readPlainText()
  if (text !== null) field.value = text
}
