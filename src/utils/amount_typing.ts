// What an amount field takes while the member types or pastes; apart from the amount checks, so
// that a form's field does not bring the decimal library along.

/** The kinds of amount field: yuan to withdraw, whole points, carbon points, a price, a stock. */
export type AmountField = 'money' | 'whole' | 'carbon' | 'price' | 'stock'

// what a field may hold on the way to an amount: "" and a half-typed "12." included, a lone "." not
const TAKES: Record<AmountField, RegExp> = {
  money: /^(\d+(\.\d{0,2})?)?$/,
  whole: /^\d*$/,
  carbon: /^(\d+(\.\d{0,8})?)?$/,
  price: /^(\d+(\.\d{0,2})?)?$/,
  stock: /^\d*$/,
}

/** Whether an amount field of this kind takes `text` (the whole field after a keystroke or paste). */
export function takesAmount(field: AmountField, text: string): boolean {
  return TAKES[field].test(text)
}
