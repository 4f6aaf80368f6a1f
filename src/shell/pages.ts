import type { Component } from 'vue'
import type { PageLoader } from './pageStack'

// Every screen is its own chunk, loaded when its route is first opened.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const loadPage: PageLoader = (route) => {
  const load = modules[`../${route}.vue`]
  if (!load) return Promise.reject(new Error(`no screen file for ${route}`))
  return load().then((m) => m.default)
}

export function hasScreenFile(route: string): boolean {
  return `../${route}.vue` in modules
}
