import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LedgerRow from './LedgerRow.vue'
import type { LedgerKind } from './ledger'

describe('ledger row', () => {
  it.each<[LedgerKind, string, string]>([
    ['credit', '+10', 'var(--primary)'],
    ['debit', '-10', '#ff5722'],
    ['plain', '10', 'var(--primary)'],
  ])('a %s of 10 reads %j in %s', (kind, shown, colour) => {
    const row = mount(LedgerRow, { props: { title: '转赠', time: '2025-01-02 10:00', amount: '10', kind } })
    const amount = row.find('.ledger-amount')
    expect(amount.text()).toBe(shown)
    expect((amount.element as HTMLElement).style.color.toLowerCase()).toBe(colour)
  })
})
