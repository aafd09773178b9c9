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
import { withdrawAmountProblem } from '@/utils/amount_input'

export interface WithdrawFields {
  amount: string
  name: string
  card: string
  bank: string
}

/** The fields as they are sent: the holder, card and bank without the blanks around them. */
export function trimmedFields({ amount, name, card, bank }: WithdrawFields): WithdrawFields {
  return { amount, name: name.trim(), card: card.trim(), bank: bank.trim() }
}

/** The first failing check's toast, in the form's order, on the fields as they will be sent. */
export function withdrawProblem(
  { amount, name, card, bank }: WithdrawFields,
  balance: string,
): string | null {
  const problem = withdrawAmountProblem(amount, balance)
  if (problem) return problem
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
    const fields = trimmedFields({
      amount: this.amount.value,
      name: this.name.value,
      card: this.card.value,
      bank: this.bank.value,
    })
    // the fields show what is sent
    this.name.value = fields.name
    this.card.value = fields.card
    this.bank.value = fields.bank
    const problem = withdrawProblem(fields, this.money)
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
