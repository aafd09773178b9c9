import { ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { asMap } from '@/entities/reader'
import { ContentService } from '@/services/content_service'

/** A rich text of the mall by its key, fetched each time its page opens; nothing is cached. */
export class RichTextController extends BaseGetController {
  readonly htmlText = ref('')
  private closed = false

  constructor(private readonly textKey: string) {
    super()
  }

  override onInit(): void {
    void this.getByKey()
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  async getByKey(): Promise<void> {
    this.getCancelToken()
    let data: unknown
    try {
      data = await ContentService.richText(this.textKey)
    } catch {
      // the request road has shown why; the page stays empty
      return
    }
    if (this.closed) return
    const message = asMap(data).message
    this.htmlText.value = typeof message === 'string' ? message : ''
  }
}
