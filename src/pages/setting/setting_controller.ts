import { h, ref } from 'vue'
import { Get } from '@/dorn/registry'
import { Log } from '@/dorn/log'
import { BaseGetController } from '@/dorn/base_controller'
import { Alert } from '@/utils/alert'
import { CommonService } from '@/services/common_service'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image_util'
import { useMoneyAction } from '@/utils/outcome'
import SettingRenameField from './SettingRenameField.vue'
import { nicknameAccepted } from './nickname'

export const CANCEL_ACCOUNT_TEXT =
  '是否确认注销账号，我们将停止为您提供商品和服务，并根据使用法律的要求删除您的个人信息，请谨慎操作！'

export class SettingController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  /** The rename dialog's text: empty at first, kept between openings while the page lives. */
  readonly renameText = ref('')
  private avatarBusy = false
  /**
   * The cancellation moves the member's balances out of his reach: a lost answer is looked up in his
   * record, and a server that no longer knows the account ends the session (its 401) as a
   * cancellation does.
   */
  private readonly cancellation = useMoneyAction<null>({
    lookUp: async () => {
      let fetched = true
      await this.loginService.updateUserinfo().catch(() => (fetched = false))
      if (this.loginService.token === null) return 'done'
      return fetched ? 'not done' : 'unreadable'
    },
    reload: () => {
      Common.dismissDialog()
      return this.loginService.updateUserinfo()
    },
  })

  /** A failed or address-less upload sends nothing and keeps the old avatar. */
  async changeAvatar(): Promise<void> {
    if (this.avatarBusy) return
    this.avatarBusy = true
    try {
      const file = await ImageUtils.getImage({ quality: 10 })
      if (!file) return
      const address = await CommonService.uploadImage(file.path).catch(() => '')
      if (address === '') return
      await this.loginService.editUserInfo({ avatar: address }).catch(() => undefined)
    } catch (e) {
      Log.e(`avatar not picked: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      this.avatarBusy = false
    }
  }

  changeName(): void {
    Alert.alert({
      title: '修改昵称',
      confirmText: '修改',
      content: () =>
        h(SettingRenameField, {
          modelValue: this.renameText.value,
          'onUpdate:modelValue': (v: string) => (this.renameText.value = v),
        }),
      onConfirm: (close) => {
        const name = this.renameText.value
        if (!nicknameAccepted(name)) {
          void Common.showToast('昵称格式有误')
          return
        }
        close()
        this.loginService.editUserInfo({ nickName: name }).catch(() => undefined)
      },
    })
  }

  /** The account is cancelled on the server; its sessions end there, so the member is logged out. */
  async cancelAccount(): Promise<void> {
    const result = await this.cancellation.press(null, () => this.loginService.editUserInfo({ enable: '0' }))
    if (result !== 'done') return
    Common.dismissDialog()
    this.loginService.logout()
  }

  openCancelAccount(): void {
    void Common.showDialog(
      [
        { text: '取消', color: '#666', onClick: () => Common.dismissDialog() },
        { text: '确认', color: '#ee0a24', onClick: () => void this.cancelAccount() },
      ],
      CANCEL_ACCOUNT_TEXT,
      { title: '提示' },
    )
  }

  logout(): void {
    Alert.alert({
      title: '系统提示',
      content: '确认退出登录吗?',
      onConfirm: (close) => {
        close()
        this.loginService.logout()
      },
    })
  }
}
