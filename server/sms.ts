// The stand-in SMS provider: codes per phone number. A code is 6 random
// digits, good for 5 minutes and for one use; 5 wrong tries void it, and a
// number gets at most one code a minute from each code book. "Sending" a code
// writes it to the service's console; tests read it from the code book
// (`state.smsCodes` for sign-in codes).
import { randomInt } from 'node:crypto'
import { extendState, type State } from './state'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

export interface SmsCode {
  code: string
  /** epoch ms the code was sent */
  sentAt: number
  wrongTries: number
  /** used for a sign-in, or voided by too many wrong tries */
  spent: boolean
}

/** The last code of one purpose sent to each phone number. */
export type CodeBook = Map<string, SmsCode>

declare module './state' {
  interface State {
    /** The last sign-in code sent to each phone number. */
    smsCodes: CodeBook
  }
}

export interface CodeOptions {
  /** where the code is kept (default: the sign-in codes) */
  book?: CodeBook
  /** what the console calls the code */
  label?: string
}

extendState((state) => {
  state.smsCodes = new Map()
})

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9. */
export function isMainlandMobile(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

export const BAD_PHONE = '请输入正确的11位手机号码'
export const TOO_SOON = '验证码发送过于频繁，请1分钟后再试'
export const NO_CODE = '请先获取验证码'
export const WRONG_CODE = '验证码错误'
export const EXPIRED_CODE = '验证码已过期，请重新获取'
export const SPENT_CODE = '验证码已失效，请重新获取'

export type SendResult = { ok: true } | { ok: false; msg: string }

/** Sends a fresh code to a number, unless it had one of the same book less than a minute ago. */
export function sendCode(state: State, phone: string, now = Date.now(), options: CodeOptions = {}): SendResult {
  const book = options.book ?? state.smsCodes
  const last = book.get(phone)
  if (last && now - last.sentAt < RESEND_AFTER_MS) return { ok: false, msg: TOO_SOON }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  book.set(phone, { code, sentAt: now, wrongTries: 0, spent: false })
  state.log(`SMS to ${phone}: ${options.label ?? 'sign-in code'} ${code} (valid for 5 minutes)`)
  return { ok: true }
}

export type CheckResult = { ok: true } | { ok: false; msg: string }

/** Checks a typed code and spends it when it is right. */
export function useCode(state: State, phone: string, typed: unknown, now = Date.now(), book: CodeBook = state.smsCodes): CheckResult {
  const entry = book.get(phone)
  if (!entry) return { ok: false, msg: NO_CODE }
  if (entry.spent) return { ok: false, msg: SPENT_CODE }
  if (now - entry.sentAt >= CODE_LIFETIME_MS) return { ok: false, msg: EXPIRED_CODE }
  if (typeof typed !== 'string' && typeof typed !== 'number') return { ok: false, msg: WRONG_CODE }
  if (String(typed).trim() !== entry.code) {
    entry.wrongTries += 1
    if (entry.wrongTries >= MAX_WRONG_TRIES) entry.spent = true
    return { ok: false, msg: entry.spent ? SPENT_CODE : WRONG_CODE }
  }
  entry.spent = true
  return { ok: true }
}
