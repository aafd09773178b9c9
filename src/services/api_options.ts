// What a call to the backend takes; shared by `Api` and the road behind it.
export type QueryParameters = Record<string, unknown>

export interface OncePostOptions<T> {
  data?: unknown
  isLoading?: boolean
  queryParameters?: QueryParameters
  translate?: (data: unknown) => T
  /**
   * A money or points action: an answer lost on the way is no failure to toast but an unknown
   * outcome, which its caller tells (the money action's guard). A refusal is still toasted here.
   */
  moneyAction?: boolean
}
