// The publishing form's grades and date rules. A date text "YYYY-MM-DD" stands
// for its date instant, 00:00:00 UTC of that date, and the rules compare
// instants:
// - a start is refused when its instant is before now minus one day. On a
//   phone at UTC or east of it, today always passes, yesterday passes until
//   the local hour that is 00:00 UTC (08:00 at UTC+8) and is refused from then
//   on, and any earlier day is refused; there is no latest start;
// - an end is refused before the start's instant, and after the start's
//   instant plus 60 days; the end the form sets is the start's instant plus
//   30 days. The local date of these instants is the date itself at UTC or
//   east of it, so they are counted here as calendar days.
// West of UTC the local date of a date instant is the day before, so there the
// start is compared with the phone's calendar instead: any day from today on.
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

/** The date instant of a date text (00:00:00 UTC of that date, ms), or NaN when it is none. */
export function dateInstant(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

/** The date text `days` days after the date text `from`: the date of its date instant plus `days` x 86400000 ms. */
export function addDays(from: string, days: number): string {
  const d = new Date(dateInstant(from) + days * DAY_MS)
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

/** Whether the phone's clock stands west of UTC at that instant. */
const westOfUtc = (now: number) => new Date(now).getTimezoneOffset() > 0

/**
 * Why a start date is refused, or "" when it may stand: its date instant not
 * before now minus one day (west of UTC: any day from today's local date on).
 */
export function startRefusal(start: string, now = Date.now()): string {
  const refused = westOfUtc(now) ? dateInstant(start) < dateInstant(today(now)) : dateInstant(start) < now - DAY_MS
  return refused ? START_BEFORE_TODAY : ''
}

/** Why an end date is refused, or "": from the start's date instant itself to 60 days after it. */
export function endRefusal(end: string, start: string): string {
  const e = dateInstant(end)
  const s = dateInstant(start)
  if (e < s) return END_BEFORE_START
  if (e > s + MAX_SPAN_DAYS * DAY_MS) return END_TOO_LATE
  return ''
}
