// The confirm page of a points transfer: the fee and what arrives, then the transfer itself.
import { ref, type Ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav } from '@/dorn/navigator'
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import type { PayVerifyInput } from '@/pages/my/wallet/components/PayVerifyDialog.vue'
import { transferFigures, type TransferConfirmMap } from './voxa_form'

export class VoxaInsideConfirmController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly fee = ref('0.00')
  readonly received: Ref<string>
  readonly dialogShown = ref(false)
  private readonly guard = useBusy()
  readonly busy = this.guard.busy
  private closed = false

  constructor(readonly map: TransferConfirmMap) {
    super()
    this.received = ref(transferFigures('0', '0').received)
  }

  override onInit(): void {
    super.onInit()
    void this.calcNum()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  async calcNum(): Promise<void> {
    let rate: string
    try {
      rate = await WalletService.getMyRate()
    } catch {
      return // fee 0.00 and received 0.0 stay
    }
    if (this.closed) return
    const figures = transferFigures(this.map.youNum, rate)
    this.fee.value = figures.fee
    this.received.value = figures.received
  }

  /** "确定传输": the pay-verification dialog, unless a transfer is still under way. */
  showAlertDialog(): void {
    if (!this.busy.value) this.dialogShown.value = true
  }

  /** Sends the transfer; on success the confirm page and the form close. Taps meanwhile are ignored. */
  toMavi(input: PayVerifyInput): Promise<void> {
    return this.guard
      .run(async () => {
        try {
          await WalletService.createExchange({
            voxaCount: this.map.youNum,
            buyUserKey: this.map.youMiYao,
            payPassword: input.password,
            securityCode: input.securityCode,
          })
        } catch {
          return // the request layer has shown why; the page stays for another try
        }
        void Common.showToast('传送成功')
        this.loginService.updateUserinfo().catch(() => undefined)
        Nav.back()
        Nav.back()
      })
      .then(() => undefined)
  }
}
