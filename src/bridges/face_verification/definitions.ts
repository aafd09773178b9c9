/** The native side of the channel "aliyun_face_plugin". */
export interface AliyunFaceChannel {
  init(): Promise<void>
  /** The device's meta-information that the backend needs to open a face check. */
  getMetaInfos(): Promise<{ value: string | null }>
  /** Out: a result code, a comma and a message. */
  verify(args: { certifyId: string }): Promise<{ value: string | null }>
}

/** What callers of the face bridge see. */
export interface AliyunFacePluginApi {
  init(): Promise<void>
  getMetaInfos(): Promise<string | null>
  verify(certifyId: string): Promise<string | null>
}
