// Small pure formatters the screens use to turn server values into display
// texts, and the jump table that turns a jump code into a route.
import { platform } from '@/platform'
import { encodeValue } from './encode'

/* ------------------------------------------------------------------ numbers */

/** A number or a digit text read as a number; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * Writes `x` with exactly `digits` decimals, rounded to the nearest on the
 * exact value of the double, an exact half upwards: what `toFixed` does
 * (1.25 -> "1.3", while 1.005, stored as 1.00499..., -> "1.00").
 */
function toFixedHalfUp(x: number, digits: number): string {
  return x.toFixed(digits)
}

/* --------------------------------------------------------------- formatters */

/** The window width over 375: distances of a 375-point design times `upx`. */
export function _getUpx(): { upx: number } {
  return { upx: platform.system.info().windowWidth / 375 }
}

export interface FormattedTime {
  hour: number
  minute: number
  /** below 10 a two-digit text ("05"), otherwise a number */
  secend: number | string
}

/** A duration in seconds as hours, minutes and seconds (3725 -> 1, 2, "05"). */
export function _formatTime(seconds: unknown): FormattedTime {
  let total = Math.floor(readNumber(seconds))
  // a duration not known yet (NaN from a player) or below zero shows as 0
  if (!Number.isFinite(total) || total < 0) total = 0
  const hour = Math.floor(total / 3600)
  const minute = Math.floor((total % 3600) / 60)
  const sec = total % 60
  return { hour, minute, secend: sec < 10 ? '0' + sec : sec }
}

/** A count as "1.3万+" from 10000 on, "100万+" from 1000000 on; smaller counts as they came. */
export function _formatNumber<T>(count: T): { formatNumber: T | string } {
  const n = readNumber(count)
  if (n >= 1000000) return { formatNumber: '100万+' }
  if (n >= 10000) return { formatNumber: toFixedHalfUp(n / 10000, 1) + '万+' }
  return { formatNumber: count }
}

/** Masks the fourth to the seventh character: "13812345678" -> "138****5678". */
export function _formatPhoneNumber(phone: unknown): { formatPhoneNumber: string } {
  const text = phone == null ? '' : String(phone)
  return {
    formatPhoneNumber: text.length > 3 ? text.slice(0, 3) + '****' + text.slice(7) : text,
  }
}

const KB = 1024
const MB = 1024 * 1024
const GB = 1024 * 1024 * 1024

/** Bytes as "0KB" / "1.00MB" / "1.00GB"; "未知" when the value is not a number. */
function sizeText(value: unknown): string {
  const v = readNumber(value)
  if (!Number.isFinite(v)) return '未知'
  if (v >= GB) return toFixedHalfUp(v / GB, 2) + 'GB'
  if (v >= MB) return toFixedHalfUp(v / MB, 2) + 'MB'
  return String(Math.trunc(v / KB) || 0) + 'KB'
}

export type WithFormatSize<T> = T & { formatSize: string }

/**
 * With a list of file records: sets each record's `formatSize` from its
 * `fileSize` (in place) and returns `{ data: list }`. With an empty text in
 * place of the list: formats the one `size` and returns `{ formatSize }`.
 */
export function _formatSize<T extends object>(list: T[], size?: unknown): { data: WithFormatSize<T>[] }
export function _formatSize(list: '' | null | undefined, size: unknown): { formatSize: string }
export function _formatSize(
  list: unknown,
  size?: unknown,
): { data: WithFormatSize<object>[] } | { formatSize: string } {
  if (Array.isArray(list)) {
    for (const record of list) {
      if (record && typeof record === 'object') {
        ;(record as { formatSize?: string }).formatSize = sizeText((record as { fileSize?: unknown }).fileSize)
      }
    }
    return { data: list as WithFormatSize<object>[] }
  }
  return { formatSize: sizeText(size) }
}

const VALID_ESCAPE = /^%[0-9A-Fa-f]{2}$/

/**
 * A media address made playable: the plain scheme upgraded to https and the
 * whole address percent-encoded as a URI (unreserved, reserved and "#" kept).
 * Escapes already in the address are kept as they are, so an encoded address
 * is not encoded twice. `false` when the address holds no "http" or cannot be
 * encoded (broken UTF-16).
 */
export function _formatUrl(address: unknown): { formatUrl: string } | false {
  let text = typeof address === 'string' ? address : address == null ? '' : String(address)
  if (!text.includes('http')) return false
  if (!text.includes('https')) text = text.replace('http', 'https')
  try {
    const formatUrl = text.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) =>
      VALID_ESCAPE.test(part) ? part : encodeURI(part),
    )
    return { formatUrl }
  } catch {
    return false
  }
}

/** The local calendar date of a moment in epoch milliseconds, "YYYY-MM-DD"; "" when it is no moment. */
export function _formatDate(ms: unknown): string {
  const date = new Date(readNumber(ms))
  if (Number.isNaN(date.getTime())) return ''
  const pad = (n: number, width: number) => String(n).padStart(width, '0')
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
}

/* --------------------------------------------------------------- jump table */

/** Builds a route from the code and the already encoded id and address. */
type JumpRoute = (id: string, url: string, code: number) => string

/**
 * The jump table, indexed by jump code (0 to 20); `null` where a code opens
 * nothing. Routes of the tab "pages/course/course" (code 10) are switched to.
 */
export const JUMP_ROUTES: readonly (JumpRoute | null)[] = [
  /* 0 */ (id, url, code) => `/pages/index/outUrl/outUrl?type=${code}&id=${id}&url=${url}`,
  /* 1 */ (id, url, code) => `/pages/index/outUrl/outVideo?type=${code}&id=${id}&url=${url}`,
  /* 2 */ () => '/pages/index/evaluation/evaluationRecord',
  /* 3 */ () => '/pages/index/evaluation/evaluationShare',
  /* 4 */ () => '/pages/index/books/books',
  /* 5 */ (id) => `/pages/index/books/bookDetails?id=${id}`,
  /* 6 */ () => '/pages/index/material/material',
  /* 7 */ () => '/pages/index/material/materialDetail',
  /* 8 */ () => '/pages/index/magazine/magazine',
  /* 9 */ (id) => `/pages/index/magazine/magazine?id=${id}`,
  /* 10 */ () => '/pages/course/course',
  /* 11 */ (id) => `/pages/course/courseDetail?id=${id}`,
  /* 12 */ (id) => `/pages/index/teacher/teacher?id=${id}`,
  /* 13 */ null,
  /* 14 */ () => '/pages/my/submission/submission',
  /* 15 */ () => '/pages/my/search/search',
  /* 16 */ () => '/pages/my/message/messageList',
  /* 17 */ () => '/pages/my/myHistory/myHistory?name=购买记录&typeId=0',
  /* 18 */ () => '/pages/my/myHistory/myHistory?name=下载记录&typeId=1',
  /* 19 */ () => '/pages/my/myHistory/myHistory?name=收藏记录&typeId=2',
  /* 20 */ (id) => `/pages/index/outUrl/richText?id=${id}`,
]

/** A jump code as a number (20 or "20"); NaN for anything else. */
function readJumpCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\s*\d+\s*$/.test(code)) return Number(code)
  return Number.NaN
}

/**
 * The route a jump code opens, in `url`; no `url` for code 13 and for codes
 * outside the table. The id and the address are percent-encoded into the
 * query, so an address holding "&", "=" or "#" arrives whole.
 */
export function _formatJump(code: unknown, id?: unknown, url?: unknown): { url?: string } {
  const n = readJumpCode(code)
  const build = Number.isInteger(n) ? JUMP_ROUTES[n] : undefined
  if (!build) return {}
  const value = (v: unknown) => (v == null ? '' : encodeValue(v))
  return { url: build(value(id), value(url), n) }
}

export default {
  _getUpx,
  _formatTime,
  _formatNumber,
  _formatJump,
  _formatPhoneNumber,
  _formatSize,
  _formatUrl,
  _formatDate,
}
