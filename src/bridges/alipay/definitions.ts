export interface AlipayApi {
  isInstalled(): Promise<{ value: boolean }>
  /** Answers the SDK's result map: resultStatus ("9000" success), memo, result. */
  pay(options: { orderString: string; sandbox: boolean }): Promise<Record<string, unknown>>
}
