import { WebPlugin } from '@capacitor/core'
import type { AliyunFaceChannel } from './definitions'
import { ask, later, scripted } from '../standin/standin'
import { settings } from '@/configs/settings'

// Scripted answers besides a result text: "null" answers nothing, "exception" fails the call.
const NONE = 'null'
const EXCEPTION = 'exception'

function answer(script: string): { value: string | null } {
  if (script === EXCEPTION) throw new Error('face SDK failure (stand-in)')
  return { value: script === NONE ? null : script }
}

// Stand-in of the face-verification SDK: it answers as the SDK does and, like the verification
// service, records each verdict where the backend can read it.
export class AliyunFaceChannelWeb extends WebPlugin implements AliyunFaceChannel {
  async init(): Promise<void> {
    await later(undefined, 50)
    if (scripted('face', 'init') === EXCEPTION) throw new Error('face SDK init failed (stand-in)')
  }

  async getMetaInfos(): Promise<{ value: string | null }> {
    const script = scripted('face', 'getMetaInfos')
    if (script !== null) return answer(script)
    return {
      value: JSON.stringify({ apdidToken: 'web-standin', deviceType: 'h5', bioMetaInfo: '4.1.0:1,0' }),
    }
  }

  async verify(args: { certifyId: string }): Promise<{ value: string | null }> {
    const script =
      scripted('face', 'verify') ??
      (await ask('人脸核身（模拟）', [
        { label: '1000 认证通过', value: '1000,认证通过' },
        { label: '1001 系统错误', value: '1001,系统错误' },
        { label: '2002 网络错误', value: '2002,网络错误' },
        { label: '2003 设备时间错误', value: '2003,设备时间错误' },
        { label: '2006 刷脸失败', value: '2006,刷脸失败' },
        { label: '1003 用户取消', value: '1003,用户取消' },
        { label: '无结果', value: NONE },
        { label: 'SDK异常', value: EXCEPTION },
      ]))
    if (script !== EXCEPTION) await recordVerdict(args.certifyId, script === NONE ? '' : script.split(',')[0])
    await later(undefined, 200)
    return answer(script)
  }
}

async function recordVerdict(certifyId: string, code: string): Promise<void> {
  const url = settings.standinFaceNotifyUrl
  if (!url || !certifyId) return
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ certifyId, code }),
    })
  } catch {
    // the backend learns no verdict, so it will not accept the check as passed
  }
}
