import { WebPlugin } from '@capacitor/core'
import type { AliyunFacePluginApi } from './definitions'
import { ask, later, scripted } from '../standin/standin'

// Stand-in of the face-verification SDK for the web platform.
export class AliyunFacePluginWeb extends WebPlugin implements AliyunFacePluginApi {
  async init(): Promise<void> {
    await later(undefined, 50)
  }

  async getMetaInfos(): Promise<{ value: string }> {
    return { value: JSON.stringify({ apdidToken: 'web-standin', deviceType: 'h5', ua: navigator.userAgent }) }
  }

  async verify(options: { certifyId: string }): Promise<{ value: string }> {
    void options
    const value =
      scripted('face', 'verify') ??
      (await ask('人脸核身（模拟）', [
        { label: '认证通过', value: '1000,认证通过' },
        { label: '认证失败', value: '1001,认证失败' },
        { label: '用户取消', value: '1003,用户取消' },
      ]))
    return { value }
  }
}
