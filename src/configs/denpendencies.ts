import { Get } from '@/dorn/registry'
import { PreferenceStore } from '@/dorn/preferences'
import { Themes } from './themes/themes'
import { Locales } from './locales/locales'
import { LoginService } from '@/services/login_service'
import { Api } from '@/services/api'

/** The permanent services, in order: later ones find the earlier ones in the registry. */
export const Denpendencies = {
  async init(): Promise<void> {
    const preferences = await Get.putAsync(() => PreferenceStore.getInstance(), { permanent: true })
    Get.put(new Themes(preferences), { permanent: true })
    Get.put(new Locales(preferences), { permanent: true })
    Api.useSession(Get.put(new LoginService(), { permanent: true }))
  },
}
