// The appeal of a transfer: a reason and one picture.
import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Nav } from '@/dorn/navigator'
import { CommonService } from '@/services/common_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import { ImageUtils, type LocalFile } from '@/utils/image_util'

export const REASON_MAX = 200

export class VoxaInsideRecordAppealController extends BaseGetController {
  readonly reason = ref('')
  readonly picture = shallowRef<LocalFile | null>(null)
  private readonly guard = useBusy()
  readonly busy = this.guard.busy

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
    await this.guard.run(async () => {
      if (this.reason.value === '') return void Common.showToast('请输入申诉原因')
      let address = ''
      const file = this.picture.value
      if (file) {
        try {
          address = await CommonService.uploadImage(file.path)
        } catch {
          address = ''
        }
        // an answer without the picture's address stored nothing either
        if (address === '') return void Common.showToast('图片上传失败，请重试')
      }
      try {
        await WalletService.appeal(this.id, this.reason.value, address)
      } catch {
        return // the page keeps its entries
      }
      Nav.back('fresh')
    })
  }
}
