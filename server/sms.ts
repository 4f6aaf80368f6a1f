// The stand-in SMS provider: codes per phone number. A code is 6 random
// digits, good for 5 minutes and for one use; 5 wrong tries from one client
// void it for that client, and a number gets at most one code a minute, and a
// few a day, from each code book. "Sending" a code writes it to the service's
// console; tests read it from the code book (`state.smsCodes` for sign-in
// codes).
//
// Wrong tries are counted per client, so that nobody's guesses lock a number's
// owner out. Guesses against a number from clients other than the one that
// asked for its current code are also counted per day; once they reach the
// day's cap, only the asking client (the owner's phone, as a rule) may still
// try it, and another client must ask for a code of its own first.
import { randomInt } from 'node:crypto'
import { DAY, rateLimit, type Limits, type RateLimit } from './limits'
import { extendState, type State } from './state'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

export interface SmsCode {
  code: string
  /** epoch ms the code was sent */
  sentAt: number
  /** the client that asked for it */
  askedBy: string
  /** wrong tries by client; `MAX_WRONG_TRIES` of them void the code for that client */
  wrongTries: Map<string, number>
  /** used for a sign-in: void for everyone */
  spent: boolean
}

/**
 * The last code of one purpose sent under each key (the phone number, or what
 * the purpose keys its codes by), oldest first, with the day's counts of each
 * key. Lapsed codes are dropped as new ones are sent, so it holds at most the
 * codes of the last few minutes.
 */
export class CodeBook extends Map<string, SmsCode> {
  /** codes sent per key today */
  readonly sentToday: RateLimit
  /** wrong guesses per key today from clients other than the asking one */
  readonly guessedToday: RateLimit

  constructor(limits: Pick<Limits, 'codesPerNumberPerDay' | 'wrongGuessesPerNumberPerDay'>) {
    super()
    this.sentToday = rateLimit({ max: limits.codesPerNumberPerDay, windowMs: DAY })
    this.guessedToday = rateLimit({ max: limits.wrongGuessesPerNumberPerDay, windowMs: DAY })
  }
}

/** Drops the codes that have lapsed from a table kept oldest first (each new code is set last). */
export function pruneLapsed(codes: Map<string, SmsCode>, now: number): void {
  for (const [key, entry] of codes) {
    if (now - entry.sentAt < CODE_LIFETIME_MS) break
    codes.delete(key)
  }
}

declare module './state' {
  interface State {
    /** The last sign-in code sent to each phone number. */
    smsCodes: CodeBook
  }
}

export interface CodeOptions {
  /** where the code is kept (default: the sign-in codes) */
  book?: CodeBook
  /** what the book keys the code by (default: the phone number) */
  key?: string
  /** what the console calls the code */
  label?: string
  /** the client asking (default: "local", as in-process requests are) */
  client?: string
}

extendState((state) => {
  state.smsCodes = new CodeBook(state.limits)
})

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9. */
export function isMainlandMobile(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

export const BAD_PHONE = '请输入正确的11位手机号码'
export const TOO_SOON = '验证码发送过于频繁，请1分钟后再试'
export const TOO_MANY_TODAY = '该手机号今日获取验证码次数已达上限，请明天再试'
export const NO_CODE = '请先获取验证码'
export const WRONG_CODE = '验证码错误'
export const EXPIRED_CODE = '验证码已过期，请重新获取'
export const SPENT_CODE = '验证码已失效，请重新获取'
export const TOO_MANY_GUESSES = '验证码错误次数过多，请重新获取验证码'

export type SendResult = { ok: true; entry: SmsCode } | { ok: false; msg: string }

/**
 * Sends a fresh code to a number, unless its key had one of the same book
 * less than a minute ago or has had the day's codes.
 */
export function sendCode(state: State, phone: string, now = Date.now(), options: CodeOptions = {}): SendResult {
  const book = options.book ?? state.smsCodes
  const key = options.key ?? phone
  const last = book.get(key)
  if (last && now - last.sentAt < RESEND_AFTER_MS) return { ok: false, msg: TOO_SOON }
  if (!book.sentToday.hit(key, now)) return { ok: false, msg: TOO_MANY_TODAY }
  pruneLapsed(book, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const entry: SmsCode = { code, sentAt: now, askedBy: options.client ?? 'local', wrongTries: new Map(), spent: false }
  book.delete(key)
  book.set(key, entry)
  state.log(`SMS to ${phone}: ${options.label ?? 'sign-in code'} ${code} (valid for 5 minutes)`)
  return { ok: true, entry }
}

export type CheckResult = { ok: true } | { ok: false; msg: string }

export interface CheckOptions {
  /** what the book keys the code by (default: the phone number) */
  key?: string
  /** the client trying (default: "local") */
  client?: string
}

/** Checks a typed code and spends it when it is right. */
export function useCode(
  state: State,
  phone: string,
  typed: unknown,
  now = Date.now(),
  book: CodeBook = state.smsCodes,
  options: CheckOptions = {},
): CheckResult {
  const key = options.key ?? phone
  const client = options.client ?? 'local'
  const entry = book.get(key)
  if (!entry) return { ok: false, msg: NO_CODE }
  if (entry.spent) return { ok: false, msg: SPENT_CODE }
  if (now - entry.sentAt >= CODE_LIFETIME_MS) return { ok: false, msg: EXPIRED_CODE }
  const tries = entry.wrongTries.get(client) ?? 0
  if (tries >= MAX_WRONG_TRIES) return { ok: false, msg: SPENT_CODE }
  const asker = client === entry.askedBy
  if (!asker && book.guessedToday.spent(key, now)) return { ok: false, msg: TOO_MANY_GUESSES }
  if (typeof typed !== 'string' && typeof typed !== 'number') return { ok: false, msg: WRONG_CODE }
  if (String(typed).trim() !== entry.code) {
    entry.wrongTries.set(client, tries + 1)
    if (!asker) book.guessedToday.hit(key, now)
    return { ok: false, msg: tries + 1 >= MAX_WRONG_TRIES ? SPENT_CODE : WRONG_CODE }
  }
  entry.spent = true
  return { ok: true }
}
