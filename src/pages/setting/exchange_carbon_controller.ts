// Redeeming an exchange code for carbon value.
import { ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups, type CodeSent } from '@/services/lookups'
import { pasteInto } from '@/utils/clipboard_util'

export class ExchangeCarbonController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly code = ref('')
  private readonly action = useMoneyAction<CodeSent>({
    // another code is another redemption: a code is taken once, so it can go without a look-up
    lookUp: (pending) =>
      pending.what.code === this.code.value ? Lookups.redemption(pending) : Promise.resolve('not done'),
    reload: () => this.loginService.updateUserinfo(),
  })
  readonly busy = this.action.busy

  paste(): Promise<void> {
    return pasteInto(this.code)
  }

  /** Sends the code as typed; a refused code stays in the field to be corrected. */
  async exchange(): Promise<void> {
    await this.action.run(async () => {
      const code = this.code.value
      if (code === '') return void Common.showToast('请输入兑换码')
      const result = await this.action.send({ code }, () => WalletService.exchangeTanzhi(code))
      if (result !== 'done') return
      this.loginService.updateUserinfo().catch(() => undefined)
      void Common.showToast('兑换成功')
      this.code.value = ''
    })
  }
}
