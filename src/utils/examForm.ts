// The publishing form's grades and date rules. A date text "YYYY-MM-DD" is a
// day of the phone's calendar: the rules compare calendar days, so they hold
// at any hour and in any time zone.
import { _formatDate } from './utils'

/** The grade wheel's rows; the grade code is the position plus 3. */
export const GRADES = [
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '初中一年级',
  '初中二年级',
  '初中三年级',
  '高中一年级',
  '高中二年级',
  '高中三年级',
] as const

/** The wheel's position when it is shown ("四年级"). */
export const GRADE_START = 1

/** The grade code 3 to 12 of a grade text; 4 ("四年级") for a text not in the table. */
export function gradeCode(text: string): number {
  const at = GRADES.indexOf(text as (typeof GRADES)[number])
  return (at < 0 ? GRADE_START : at) + 3
}

export const DEFAULT_SPAN_DAYS = 30
export const MAX_SPAN_DAYS = 60

export const START_BEFORE_TODAY = '开始时间不能小于当前时间'
export const END_BEFORE_START = '结束时间不能小于或等于开始时间'
export const END_TOO_LATE = '结束时间不能超过60天'

const DAY_MS = 86400000

/** The day number of a date text, or NaN when it is none. */
export function dayOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : NaN
}

/** The date text `days` calendar days after the date text `from`. */
export function addDays(from: string, days: number): string {
  const d = new Date((dayOf(from) + days) * DAY_MS)
  if (Number.isNaN(d.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** Today's date text on the phone's calendar. */
export const today = (now = Date.now()) => _formatDate(now)

/** The default name: the local month as two digits and "月评测". */
export function defaultName(now = Date.now()): string {
  return String(new Date(now).getMonth() + 1).padStart(2, '0') + '月评测'
}

/** Why a start date is refused, or "" when it may stand: any day from today on. */
export function startRefusal(start: string, now = Date.now()): string {
  return dayOf(start) < dayOf(today(now)) ? START_BEFORE_TODAY : ''
}

/** Why an end date is refused, or "": from the start day itself to 60 days after it. */
export function endRefusal(end: string, start: string): string {
  const e = dayOf(end)
  const s = dayOf(start)
  if (e < s) return END_BEFORE_START
  if (e > s + MAX_SPAN_DAYS) return END_TOO_LATE
  return ''
}
