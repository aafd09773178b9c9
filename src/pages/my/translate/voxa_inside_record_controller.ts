// The transfer records: two tabs of transfers, the giver's release and either party's appeal.
import { h, ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav } from '@/dorn/navigator'
import { rowsOf } from '@/entities/reader'
import { transferRecord, type TransferRecord } from '@/entities/wallet_entity'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Alert } from '@/utils/alert'
import { usePagedList } from '@/pages/components/paged_list'
import PayPasswordField from '@/pages/my/wallet/components/PayPasswordField.vue'
import { VoxaInsideRecordAppealPage } from './translate_pages'

/** The status of a released transfer. */
const TRANSFER_DONE = 2

export const RECORD_TABS = [
  { label: '求方订单', type: '1' },
  { label: '赠方订单', type: '2' },
] as const

export class VoxaInsideRecordController extends BaseGetController {
  readonly tab = ref(0)
  readonly password = ref('')
  /** the transfer a release is for; a release of another transfer is an action of its own */
  private releasing = ''
  private readonly release = useMoneyAction<{ id: string }>({
    lookUp: ({ what }) =>
      what.id === this.releasing
        ? Lookups.transferState(what.id, (status) => status === TRANSFER_DONE)
        : Promise.resolve('not done'),
    reload: () => this.list.restart(),
  })
  readonly busy = this.release.busy
  private closeRelease: (() => void) | null = null

  readonly list = usePagedList<TransferRecord>(async (pageNumber) => {
    const answer = await WalletService.voxaExchangeList(pageNumber, RECORD_TABS[this.tab.value].type)
    return rowsOf(answer).map(transferRecord)
  })

  override onClose(): void {
    this.closeRelease?.()
    super.onClose()
  }

  /** A tap on the other tab starts its list from page 1; the selected one loads nothing. */
  selectTab(index: number): void {
    if (index === this.tab.value) return
    this.tab.value = index
    void this.list.restart()
  }

  /** "积分放行": asks for the payment password, then releases the transfer. */
  showAlertDialog(id: string): void {
    if (this.busy.value || this.closeRelease) return
    const ended = () => {
      this.closeRelease = null
      this.password.value = ''
    }
    const close = Alert.alert({
      title: '请输入支付密码',
      content: () =>
        h(PayPasswordField, {
          modelValue: this.password.value,
          placeholder: '请输入支付密码',
          'onUpdate:modelValue': (v: string) => (this.password.value = v),
        }),
      onConfirm: () => {
        const payPassword = this.password.value
        if (payPassword === '') return void Common.showToast('请输入支付密码')
        close()
        ended()
        void this.toMavi(id, payPassword)
      },
      cancel: ended,
    })
    this.closeRelease = () => {
      close()
      ended()
    }
  }

  async toMavi(id: string, payPassword: string): Promise<void> {
    if (this.busy.value) return
    this.releasing = id
    const result = await this.release.press({ id }, () => WalletService.voxaSuccess(id, payPassword))
    // a refused release leaves the list as it was
    if (result === 'done') await this.list.restart()
  }

  /** "申诉订单": the appeal page; a filed appeal reloads the selected tab from page 1. */
  async appeal(id: string): Promise<void> {
    const result = await Nav.push(VoxaInsideRecordAppealPage, { id })
    if (result === 'fresh') void this.list.restart()
  }
}
