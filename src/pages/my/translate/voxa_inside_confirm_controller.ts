// The confirm page of a points transfer: the fee and what arrives, then the transfer itself.
import { ref, type Ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav } from '@/dorn/navigator'
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups, type PointsTransferSent } from '@/services/lookups'
import type { PayVerifyInput } from '@/pages/my/wallet/components/PayVerifyDialog.vue'
import { transferFigures, type TransferConfirmMap } from './voxa_form'

export class VoxaInsideConfirmController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly fee = ref('0.00')
  readonly received: Ref<string>
  readonly dialogShown = ref(false)
  private readonly action = useMoneyAction<PointsTransferSent>({
    lookUp: (pending) => Lookups.pointsTransfer(pending),
    // the balance row reads the member record
    reload: () => this.loginService.updateUserinfo(),
  })
  readonly busy = this.action.busy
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

  /**
   * "确定传输": the pay-verification dialog, unless a transfer is still under way. After a transfer
   * whose answer was lost, the records are read first: one found is not made again.
   */
  async showAlertDialog(): Promise<void> {
    if (this.busy.value) return
    // the dialog itself starts nothing: only a look-up holds the guard (and the taps of its burst)
    if (!this.action.unsettled()) {
      this.dialogShown.value = true
      return
    }
    await this.action.run(async () => {
      const earlier = await this.action.earlier()
      if (earlier === 'done') this.transferred()
      else if (earlier === 'none') this.dialogShown.value = true
    })
  }

  /** Sends the transfer; on success the confirm page and the form close. Taps meanwhile are ignored. */
  async toMavi(input: PayVerifyInput): Promise<void> {
    const result = await this.action.press({ voxaCount: this.map.youNum }, () =>
      WalletService.createExchange({
        voxaCount: this.map.youNum,
        buyUserKey: this.map.youMiYao,
        payPassword: input.password,
        securityCode: input.securityCode,
      }),
    )
    // a refusal has been told by the request layer; the page stays for another try
    if (result === 'done') this.transferred()
  }

  private transferred(): void {
    void Common.showToast('传送成功')
    this.loginService.updateUserinfo().catch(() => undefined)
    Nav.back()
    Nav.back()
  }
}
