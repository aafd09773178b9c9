import { ref } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav, type RouteResult } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { CarbonService } from '@/services/carbon_service'
import { LoginService } from '@/services/login_service'
import { platformWithdrawEntries, type WithdrawEntryStore } from '@/services/withdraw_entries'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups, type WithdrawalSent } from '@/services/lookups'
import type { InputFilter } from '@/pages/components/input_filter'

/** The amount keeps the digits and the first "."; every other character typed or pasted is dropped. */
export const AMOUNT_FIELD: InputFilter = { decimal: true }

export interface WithdrawFields {
  amount: string
  name: string
  card: string
  bank: string
}

/** The first empty field's toast, in the form's order; the texts are taken as typed. */
export function withdrawProblem({ amount, name, card, bank }: WithdrawFields): string | null {
  if (amount === '') return '请输入提现金额'
  if (name === '') return '请填写姓名'
  if (card === '') return '请填写银行卡号'
  if (bank === '') return '请填写开户行'
  return null
}

/** The bank withdrawal form; it remembers the member's last holder, card and bank once accepted. */
export class WithdrewController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly amount = ref('')
  readonly name = ref('')
  readonly card = ref('')
  readonly bank = ref('')
  readonly money: string
  private readonly action = useMoneyAction<WithdrawalSent>({
    lookUp: (pending) => Lookups.withdrawal(pending),
    // the balance band reads the member record
    reload: () => this.loginService.updateUserinfo(),
  })
  readonly submitting = this.action.busy

  constructor(private readonly entries: WithdrawEntryStore = platformWithdrawEntries()) {
    super()
    const value = this.loginService.user.value?.money
    this.money = value === null || value === undefined ? '0' : String(value)
  }

  private get memberId(): number | null {
    return this.loginService.token === null ? null : (this.loginService.user.value?.id ?? null)
  }

  override onInit(): void {
    super.onInit()
    void this.checkInputInfo()
  }

  /** Fills the remembered entries of this member into the fields he has not typed in yet. */
  async checkInputInfo(): Promise<void> {
    let kept
    try {
      kept = await this.entries.read(this.memberId)
    } catch {
      return
    }
    if (this.name.value === '') this.name.value = kept.name
    if (this.card.value === '') this.card.value = kept.card
    if (this.bank.value === '') this.bank.value = kept.bank
  }

  /** Sends the request, unless the records show that a request whose answer was lost went through. */
  submit_withdraw(): Promise<void> {
    return this.action.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    const fields = {
      amount: this.amount.value,
      name: this.name.value,
      card: this.card.value,
      bank: this.bank.value,
    }
    const problem = withdrawProblem(fields)
    if (problem) return void Common.showToast(problem)
    const memberId = this.memberId
    const sent = { money: fields.amount, realName: fields.name, bankCard: fields.card }
    const result = await this.action.send(sent, () =>
      CarbonService.applyWithdraw({
        money: fields.amount,
        realName: fields.name,
        bankCard: fields.card,
        bank: fields.bank,
      }),
    )
    // a refusal has been shown by the request road; the form keeps what was typed
    if (result !== 'done') return
    // only an accepted request is remembered
    this.entries
      .write(memberId, { name: fields.name, card: fields.card, bank: fields.bank })
      .catch(() => undefined)
    this.loginService.updateUserinfo().catch(() => undefined)
    Nav.back('fresh' satisfies RouteResult<'/tabs/my/withdrew'>)
  }
}
