// The nickname's two limits: the field's, as the member counts, and the server's.
import { keepInput } from '@/pages/components/input_filter'

export const NICKNAME_FIELD_LIMIT = 12

/** The field holds at most 12 characters as the member sees them (an emoji counts once). */
export function clipNickname(text: string): string {
  return keepInput(text, { max: NICKNAME_FIELD_LIMIT })
}

/** What the server takes: 1 to 20 UTF-16 code units, so 12 emoji pass the field and fail here. */
export function nicknameAccepted(text: string): boolean {
  return text.length >= 1 && text.length <= 20
}
