export interface AliyunFacePluginApi {
  init(): Promise<void>
  getMetaInfos(): Promise<{ value: string }>
  /** Out: a result code, a comma and a message. */
  verify(options: { certifyId: string }): Promise<{ value: string }>
}
