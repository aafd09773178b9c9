// The face bridge: a facade that callers make, the platform's one instance behind it, and the
// method channel "aliyun_face_plugin" to the verification SDK.
import { registerPlugin } from '@capacitor/core'
import type { AliyunFaceChannel, AliyunFacePluginApi } from './definitions'

export const FACE_CHANNEL = 'aliyun_face_plugin'

const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null)

export class MethodChannelAliyunFacePlugin implements AliyunFacePluginApi {
  constructor(
    readonly channel: AliyunFaceChannel = registerPlugin<AliyunFaceChannel>(FACE_CHANNEL, {
      web: () => import('./web').then((m) => new m.AliyunFaceChannelWeb()),
    }),
  ) {}

  async init(): Promise<void> {
    await this.channel.init()
  }

  async getMetaInfos(): Promise<string | null> {
    return textOrNone((await this.channel.getMetaInfos())?.value)
  }

  async verify(certifyId: string): Promise<string | null> {
    return textOrNone((await this.channel.verify({ certifyId }))?.value)
  }
}

let platform: AliyunFacePluginApi | null = null

export const AliyunFacePluginPlatform = {
  /** The one platform instance, the method channel unless another was set. */
  get instance(): AliyunFacePluginApi {
    platform ??= new MethodChannelAliyunFacePlugin()
    return platform
  },
  set instance(value: AliyunFacePluginApi) {
    platform = value
  },
}

/** Holds no state: each call goes to the platform instance. */
export class AliyunFacePlugin implements AliyunFacePluginApi {
  init(): Promise<void> {
    return AliyunFacePluginPlatform.instance.init()
  }

  getMetaInfos(): Promise<string | null> {
    return AliyunFacePluginPlatform.instance.getMetaInfos()
  }

  verify(certifyId: string): Promise<string | null> {
    return AliyunFacePluginPlatform.instance.verify(certifyId)
  }
}

export type { AliyunFacePluginApi }
