import { Api } from './api'

/** What the mall publishes: banners, news and the rich texts (agreements, about). */
export const ContentService = {
  banners(): Promise<unknown> {
    return Api.onceGet('/banner/getAll', false, { content_type: 1 })
  },

  news(isLoading: boolean): Promise<unknown> {
    return Api.onceGet('/maviMessage/getAllByType', isLoading, { type: 1 })
  },

  richText(key: string): Promise<unknown> {
    return Api.oncePost('/appRichText/getByKey', { queryParameters: { key } })
  },
}
