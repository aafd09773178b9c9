import { ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { rowsOf, type Json } from '@/entities/reader'
import { ContentService } from '@/services/content_service'

/** The news list: one request at a time; an answer that comes after the page closed is dropped. */
export class NewsListController extends BaseGetController {
  readonly newsList = shallowRef<Json[]>([])
  readonly refreshing = ref(false)
  private pending: Promise<void> | null = null
  private closed = false

  override onInit(): void {
    void this.get_content_list1()
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  get_content_list1(): Promise<void> {
    this.pending ??= (async () => {
      try {
        const answer = await ContentService.news(true)
        if (!this.closed) this.newsList.value = rowsOf(answer)
      } catch {
        // the request road has shown the failure; the list keeps its rows
      } finally {
        this.pending = null
        this.refreshing.value = false
      }
    })()
    return this.pending
  }
}
