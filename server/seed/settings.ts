import type { Settings } from '../state'

// Service settings at start.
export const settings: Partial<Settings> = {
  showState: false,
}
