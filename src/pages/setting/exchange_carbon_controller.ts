// Redeeming an exchange code for carbon value.
import { ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import { pasteInto } from '@/utils/clipboard_util'

export class ExchangeCarbonController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly code = ref('')
  private readonly guard = useBusy()
  readonly busy = this.guard.busy

  paste(): Promise<void> {
    return pasteInto(this.code)
  }

  /** Sends the code as typed; a refused code stays in the field to be corrected. */
  async exchange(): Promise<void> {
    await this.guard.run(async () => {
      const code = this.code.value
      if (code === '') return void Common.showToast('请输入兑换码')
      try {
        await WalletService.exchangeTanzhi(code)
      } catch {
        return
      }
      this.loginService.updateUserinfo().catch(() => undefined)
      void Common.showToast('兑换成功')
      this.code.value = ''
    })
  }
}
