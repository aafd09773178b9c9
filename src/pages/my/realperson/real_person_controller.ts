// Real-person verification: the name and ID card number, the fee through WeChat Pay (unless it is
// paid), the face check through the face bridge, and the report of a passed check.
import { ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Log } from '@/dorn/log'
import { Nav } from '@/dorn/navigator'
import { AliyunFacePlugin } from '@/bridges/face_verification'
import { code } from '@/entities/reader'
import { certifyIdOf, verificationStart, verifyOutcome, type VerificationStart } from '@/entities/team_entity'
import { LoginService } from '@/services/login_service'
import { TeamService } from '@/services/team_service'
import { Common } from '@/utils/common'
import { useBusy } from '@/utils/busy'
import { WxUtil } from '@/utils/pay_util'
import { outcomeOf, UNKNOWN_OUTCOME } from '@/utils/outcome'

/** What the detail page pops with after a passed verification. */
export const VERIFIED = 'verified'
/** Both fields take at most 20 characters. */
export const FIELD_MAX = 20

export class RealPersonDetailController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly name = ref('')
  readonly idCard = ref('')
  readonly face = new AliyunFacePlugin()
  /** One flow at a time: the fee, the face check and the report end before another tap counts. */
  private readonly guard = useBusy()
  private closed = false

  get busy(): boolean {
    return this.guard.busy.value
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  submit(): Promise<void> {
    return this.guard
      .run(() => this.flow(this.name.value, this.idCard.value))
      .then(() => undefined)
      .catch(() => undefined)
  }

  private async flow(name: string, idCard: string): Promise<void> {
    if (name === '') return void Common.showToast('请输入姓名')
    if (idCard === '') return void Common.showToast('请输入身份证号')
    const start = await this.start()
    if (start === null) return
    if (start.kind === 'refused') return void Common.showToast(start.message)
    if (start.kind === 'pay' && (await WxUtil.pay(start.payment)) !== 'paid') return
    await this.faceFlow(name, idCard)
  }

  /**
   * The start, which may hand out the fee: an answer that was lost or can't be read is told as
   * unknown; the next press asks again, and the server answers what is due then.
   */
  private async start(): Promise<Exclude<VerificationStart, { kind: 'unreadable' }> | null> {
    let answer: unknown
    try {
      answer = await TeamService.startVerification()
    } catch (failure) {
      if (outcomeOf(failure) === 'unknown') this.unknown()
      return null
    }
    const start = verificationStart(answer)
    if (start.kind !== 'unreadable') return start
    this.unknown()
    return null
  }

  private unknown(): void {
    void Common.showToast(UNKNOWN_OUTCOME)
    this.loginService.updateUserinfo().catch(() => undefined)
  }

  private async faceFlow(name: string, idCard: string): Promise<void> {
    let metaInfo: string
    try {
      metaInfo = (await this.face.getMetaInfos()) ?? 'Unknown metainfos'
    } catch {
      Log.d('Failed to get metainfos.')
      return
    }
    const certifyId = certifyIdOf(await TeamService.faceIdentification(name, idCard, metaInfo))
    if (certifyId === null) return void Common.showToast('身份证或姓名认证失败')
    let result: string | null
    try {
      result = await this.face.verify(certifyId)
    } catch {
      return void Common.showToast('刷脸失败')
    }
    const outcome = verifyOutcome(result)
    if (outcome.kind === 'toast') return void Common.showToast(outcome.text)
    if (outcome.kind === 'silent') return
    await TeamService.faceSuccess(name, code(this.loginService.user.value ?? {}, 'id', '0') || '0', idCard)
    void Common.showToast('认证成功')
    this.loginService.updateUserinfo().catch(() => undefined)
    // both verification pages close, back to the page that opened verification
    if (!this.closed) Nav.back(VERIFIED)
  }
}
