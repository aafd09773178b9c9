import { ref } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { CommonService } from '@/services/common_service'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { SmsCountdown } from '@/pages/login/sms_countdown'

/** 8 to 16 ASCII letters and digits, at least one of each. */
export function isValidNewPassword(text: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/.test(text)
}

/** Setting a new login (`type` "0") or payment ("1") password with an SMS code. */
export class ResetPasswordController extends BaseGetController {
  readonly phone = ref('')
  readonly smsCode = ref('')
  readonly newPassword = ref('')
  private readonly sms = new SmsCountdown()
  readonly countdown = this.sms.countdown
  private readonly loginService = Get.find(LoginService)

  constructor(private readonly type: string) {
    super()
  }

  override onClose(): void {
    this.sms.dispose()
    super.onClose()
  }

  /** Only a member who is still signed in gets his number filled in; after a logout the record
   * left behind belongs to nobody. */
  fillPhone(): void {
    const user = this.loginService.user.value
    if (this.loginService.token !== null && user && user.loginName !== null && this.phone.value === '') {
      this.phone.value = String(user.loginName)
    }
  }

  async getPhoneCode(): Promise<void> {
    if (this.phone.value.length !== 11) return void Common.showToast('请输入正确的手机号')
    const mobile = this.phone.value
    await this.sms.request(() => CommonService.sendVerifyCode(mobile))
  }

  async set_pwd(): Promise<void> {
    if (!isValidNewPassword(this.newPassword.value))
      return void Common.showToast('请输入8~16位数字和字母组合')
    try {
      await this.loginService.resetPassword(this.type, {
        mobile: this.phone.value,
        password: this.newPassword.value,
        verifyCode: this.smsCode.value,
      })
    } catch {
      // the request road has shown why; the page keeps its values
      return
    }
    void Common.showToast('修改成功')
    if (this.type === '0') this.loginService.logout()
    else Nav.back()
  }
}
