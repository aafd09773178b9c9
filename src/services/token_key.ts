/** The name the session token is stored under. */
export const TOKEN_KEY = 'token'

/** Where the web's preference store (Capacitor's, default group) keeps it in localStorage. */
export const WEB_TOKEN_ITEM = `CapacitorStorage.${TOKEN_KEY}`
