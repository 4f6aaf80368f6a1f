import { isNativeApp } from '../native'
import { orderedStorage, type TextBackend } from './ordered'

// The browser keeps values under the same names as the preferences plugin's
// own web code, so both read the same store.
const PREFIX = 'CapacitorStorage.'

/** The browser's local storage, read at once (no plugin code to load first). */
const browserBackend: TextBackend = {
  get: async (key) => localStorage.getItem(PREFIX + key),
  set: async (key, value) => localStorage.setItem(PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(PREFIX + key),
  clear: async () => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key)
  },
}

/** The device's preferences store in the packaged app (its plugin code fetched there only). */
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)
const deviceBackend: TextBackend = {
  get: async (key) => (await (await preferences()).get({ key })).value,
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
  clear: async () => (await preferences()).clear(),
}

export const webStorage = orderedStorage(isNativeApp() ? deviceBackend : browserBackend)
