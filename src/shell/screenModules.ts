import type { Component } from 'vue'
import { entryRoute } from '@/pages.config'

// Every screen but the entry screen is its own chunk (the entry screen comes
// with the entry script, see main.ts). The built app finds a screen's chunk in
// the table of screen files that index.html carries (see ./pages); this list
// is for the development server and the tests, where there is no such table.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

export function loadScreenModule(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  if (!load) return Promise.reject(new Error(`no screen file for ${route}`))
  return load().then((m) => m.default)
}

export function hasScreenFile(route: string): boolean {
  return route === entryRoute || `../${route}.vue` in modules
}
