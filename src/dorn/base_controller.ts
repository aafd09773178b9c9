import { Controller } from '@/dorn/registry'
import { HttpSmartCancelMixin } from './http/http_cancel'

/** The base of the app's controllers: the registry's hooks and named cancel tokens. */
export class BaseGetController extends HttpSmartCancelMixin(Controller) {
  /** Every token of the controller is cancelled and dropped before it closes. */
  override onClose(): void {
    this.cancelHttpRequest()
    super.onClose()
  }
}
