import { ref } from 'vue'
import { Get } from '@/dorn/registry'
import { BaseGetController } from '@/dorn/base_controller'
import { settings } from '@/configs/settings'
import { LoginService } from '@/services/login_service'
import { CommonService } from '@/services/common_service'
import { Common } from '@/utils/common'
import { SmsCountdown } from './sms_countdown'

/** The login and registration forms; the session itself belongs to `LoginService`. */
export class LoginController extends BaseGetController {
  readonly loginService: LoginService = Get.find(LoginService)
  readonly showLogin = ref(true)
  readonly loginPhone = ref('')
  readonly loginPassword = ref('')
  readonly loginAgreed = ref(false)
  readonly regPhone = ref('')
  readonly regPassword = ref('')
  readonly regPayPassword = ref('')
  readonly regInvitationCode = ref('')
  readonly regCode = ref('')
  readonly regAgreed = ref(false)
  readonly sms = new SmsCountdown()
  readonly countdown = this.sms.countdown

  /** Checks the login form and starts the login; returns at once. */
  login(): void {
    if (this.loginPhone.value === '') return void Common.showToast('手机号码不能为空')
    if (this.loginPassword.value === '') return void Common.showToast('密码不为空')
    if (!this.loginAgreed.value) return void Common.showToast('请阅读并同意用户协议')
    this.loginService.login(this.loginPhone.value, this.loginPassword.value)
  }

  /** Checks the registration form, registers, and shows the login form on success. */
  async register(): Promise<void> {
    if (this.regPhone.value === '') return void Common.showToast('手机号码不能为空')
    if (this.regPassword.value === '') return void Common.showToast('密码不为空')
    if (this.regPayPassword.value === '') return void Common.showToast('交易密码不为空')
    // An empty invitation code goes out as the default one; the field itself stays empty.
    const invitationCode = this.regInvitationCode.value || settings.defaultInvitationCode
    if (this.regCode.value === '') return void Common.showToast('手机验证码不能为空')
    if (!this.regAgreed.value) return void Common.showToast('请阅读并同意用户协议')
    try {
      await this.loginService.regist({
        loginName: this.regPhone.value,
        password: this.regPassword.value,
        invitationCode,
        code: this.regCode.value,
        payPassword: this.regPayPassword.value,
      })
    } catch {
      // the request road has shown why
      return
    }
    this.showLogin.value = true
  }

  /** Asks for an SMS code for the registration phone and starts the countdown. */
  async getPhoneCode(): Promise<void> {
    if (this.regPhone.value === '') return void Common.showToast('手机号码不能为空')
    const phone = this.regPhone.value
    await this.sms.request(() => CommonService.sendVerifyCode(phone))
  }

  override onClose(): void {
    this.sms.dispose()
    super.onClose()
  }
}
