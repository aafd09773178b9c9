import { Capacitor } from '@capacitor/core'
import { Get } from '@/dorn/registry'
import { PreferenceStore } from '@/dorn/preferences'
import { TOKEN_KEY } from './token_key'

export { TOKEN_KEY }

/** Where the session token lives between runs. */
export interface TokenStore {
  read(): Promise<string | null>
  write(token: string): Promise<void>
  remove(): Promise<void>
}

/** On a phone the platform's secure storage keeps the token, not the plain preference file. */
export class SecureTokenStore implements TokenStore {
  // The module, not the plugin: a plugin object answers every property, "then" too, so a promise
  // that resolves to it calls a native method "then" that does not exist.
  private plugin() {
    return import('@aparajita/capacitor-secure-storage')
  }

  async read(): Promise<string | null> {
    return (await this.plugin()).SecureStorage.getItem(TOKEN_KEY)
  }

  async write(token: string): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(TOKEN_KEY, token)
  }

  async remove(): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(TOKEN_KEY)
  }
}

/** The web has no secure store: the preference store keeps it. */
export class PreferenceTokenStore implements TokenStore {
  constructor(private readonly preferences: PreferenceStore) {}

  async read(): Promise<string | null> {
    return this.preferences.getString(TOKEN_KEY)
  }

  write(token: string): Promise<void> {
    return this.preferences.setString(TOKEN_KEY, token)
  }

  remove(): Promise<void> {
    return this.preferences.remove(TOKEN_KEY)
  }
}

export function platformTokenStore(): TokenStore {
  return Capacitor.isNativePlatform()
    ? new SecureTokenStore()
    : new PreferenceTokenStore(Get.find(PreferenceStore))
}
