// The purchase check before a confirmation page: the server says whether the member may buy
// (verified, with an address) and the member is led to what is missing.
import { h } from 'vue'
import { Nav } from '@/dorn/navigator'
import { OrderService } from '@/services/order_service'
import { Alert } from '@/utils/alert'
import { Common } from '@/utils/common'
import { NETWORK_ERROR, ResponseEntity } from '@/entities/response_entity'
import { canReceive, type AddressEntity } from '@/entities/address_entity'

export type PurchaseOutcome = 'noAuth' | 'noAddress' | 'allowed' | 'refused' | 'failed'

function ask(content: string, confirmText: string, onConfirm: () => void): void {
  Alert.alert({
    title: '系统提示',
    content: () => h('span', { style: { fontSize: '14px', color: 'rgba(0, 0, 0, 0.54)' } }, content),
    confirmText,
    showCancel: false,
    onConfirm: (close) => {
      close()
      onConfirm()
    },
  })
}

/**
 * Runs the check; `openConfirm` opens the caller's confirmation page, with the address the member
 * picked when he had to add one first. Resolves once the answer has been acted upon.
 */
export async function purchaseCheck(
  openConfirm: (address?: AddressEntity) => void,
): Promise<PurchaseOutcome> {
  const answer = await OrderService.buyGoodsCheck()
  // a failed request has been shown by the request road
  if (answer === null || answer === undefined) return 'failed'
  const envelope = ResponseEntity.read(answer)
  // not JSON, an empty 200: the check has not been answered, and the member is told so
  if (!envelope.readable) {
    void Common.showToast(NETWORK_ERROR)
    return 'failed'
  }
  const message = envelope.message
  if (message === 'noAuth') {
    ask('请先实名认证', '去实名', () => void Nav.toNamed('/tabs/my/real_person'))
    return 'noAuth'
  }
  if (message === 'noAddress') {
    ask('请先完善收货地址', '去添加', () => {
      void Nav.toNamed('/tabs/my/setting/address_manage', true).then((picked) => {
        if (canReceive(picked)) openConfirm(picked)
      })
    })
    return 'noAddress'
  }
  if (envelope.success) {
    openConfirm()
    return 'allowed'
  }
  void Common.showToast(envelope.failureText)
  return 'refused'
}
