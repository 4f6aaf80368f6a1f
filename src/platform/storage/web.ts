import { Preferences } from '@capacitor/preferences'
import { orderedStorage } from './ordered'

/** The device's preferences store (the browser's local storage on the web). */
export const webStorage = orderedStorage({
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
})
