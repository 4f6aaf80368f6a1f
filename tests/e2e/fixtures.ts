import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../../server/serve'
import { issueToken } from '../../server/state'

/** The key under which the app's store keeps a value in the browser. */
export const storeKey = (key: string) => 'CapacitorStorage.' + key

interface Fixtures {
  /** signs the seeded teacher in before the app opens (the store as a sign-in leaves it) */
  signIn: (teacherId?: string) => Promise<string>
  /** reads a value of the app's store */
  stored: (key: string) => Promise<unknown>
}

/**
 * Each worker runs its own stand-in service (the same server `npm start`
 * runs) on a free port, so its state can be read and set in-process.
 */
export const test = base.extend<Fixtures, { service: RunningServer }>({
  service: [
    async ({}, use) => {
      const service = await startServer({ port: 0, quiet: true })
      await use(service)
      await service.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url)
  },
  signIn: async ({ page, service }, use) => {
    await use(async (teacherId) => {
      const teacher = teacherId ? service.state.teachers.get(teacherId) : [...service.state.teachers.values()][0]
      if (!teacher) throw new Error('no such teacher in the seed')
      const token = issueToken(service.state, teacher.id)
      const values: Record<string, string> = {
        [storeKey('token')]: JSON.stringify(token),
        [storeKey('updateTime')]: JSON.stringify(Math.floor(Date.now() / 1000) * 1000),
        [storeKey('phoneNumber')]: JSON.stringify(teacher.phone),
        [storeKey('userId')]: JSON.stringify(teacher.id),
      }
      await page.addInitScript((v) => {
        if (sessionStorage.getItem('lmbr.e2e.seeded')) return
        sessionStorage.setItem('lmbr.e2e.seeded', '1')
        for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val)
      }, values)
      return token
    })
  },
  stored: async ({ page }, use) => {
    await use(async (key) => {
      const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key))
      return text == null ? undefined : (JSON.parse(text) as unknown)
    })
  },
})

let freshTeachers = 0
/** A teacher of the test's own, as one who has just signed up (no records, nothing read). */
export function freshTeacher(service: RunningServer): string {
  const n = freshTeachers++
  const id = `e2e-${process.pid}-${n}`
  service.state.teachers.set(id, { id, phone: '135' + String(process.pid % 10000).padStart(4, '0') + String(n).padStart(4, '0') })
  return id
}

/** The screen shown on top of the stack. */
export function activePage(page: Page) {
  return page.locator('.page-layer.is-active')
}

export { expect }
