import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qimu.youxuan',
  appName: '栖木优选',
  webDir: 'dist',
}

export default config
