// Ledger amounts carry a sign and a colour: a credit "+" in the theme's primary colour, a debit "-"
// in deep orange; a row of neither kind shows its amount bare, in the primary colour.
export type LedgerKind = 'credit' | 'debit' | 'plain'

export const DEBIT_COLOUR = '#FF5722'

/** The amount as a ledger row writes it: the sign, then the amount's text. */
export function ledgerAmount(kind: LedgerKind, amount: string): string {
  return (kind === 'credit' ? '+' : kind === 'debit' ? '-' : '') + amount
}
