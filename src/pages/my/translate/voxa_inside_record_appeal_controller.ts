// The appeal of a transfer: a reason and one picture.
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav, type PageResult } from '@/dorn/navigator'
import type { VoxaInsideRecordAppealPage } from './translate_pages'
import { CommonService } from '@/services/common_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { NothingSent, useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { ImageUtils, type LocalFile } from '@/utils/image_util'

export const REASON_MAX = 200

/** The status of a transfer under appeal. */
const TRANSFER_APPEALED = 3

export class VoxaInsideRecordAppealController extends BaseGetController {
  readonly reason = ref('')
  readonly picture = shallowRef<LocalFile | null>(null)
  private readonly action = useMoneyAction<{ id: string }>({
    lookUp: ({ what }) => Lookups.transferState(what.id, (status) => status === TRANSFER_APPEALED),
    // the page shows nothing of the transfer: the records page reloads when it comes back
    reload: () => undefined,
  })
  readonly busy = this.action.busy

  constructor(readonly id: string) {
    super()
  }

  /** A picked picture replaces the former one; a cancelled pick keeps it. */
  async getPapers(): Promise<void> {
    let file: LocalFile | null
    try {
      file = await ImageUtils.getImage()
    } catch {
      return
    }
    if (file) this.picture.value = file
  }

  /** Sends the appeal once its picture is up; a failed upload sends nothing and keeps the page. */
  async submit(): Promise<void> {
    await this.action.run(async () => {
      if (this.reason.value === '') return void Common.showToast('请输入申诉原因')
      const result = await this.action.send({ id: this.id }, async () => {
        const address = await this.upload()
        if (address === null) throw new NothingSent('the picture did not go up')
        await WalletService.appeal(this.id, this.reason.value, address)
      })
      // a refusal or a failed upload keeps the page and its entries
      if (result === 'done') Nav.back('fresh' satisfies PageResult<typeof VoxaInsideRecordAppealPage>)
    })
  }

  /** The picture's address, "" without a picture; null when the upload failed (told). */
  private async upload(): Promise<string | null> {
    const file = this.picture.value
    if (!file) return ''
    let address: string
    try {
      address = await CommonService.uploadImage(file.path)
    } catch {
      address = ''
    }
    // an answer without the picture's address stored nothing either
    if (address === '') {
      void Common.showToast('图片上传失败，请重试')
      return null
    }
    return address
  }
}
