import { _formatTime } from './utils'

/** A course's length as whole hours and the minutes left: 5400 -> "1小时30分", 1800 -> "0小时30分". */
export function hoursAndMinutes(seconds: unknown): string {
  const t = _formatTime(seconds)
  return `${t.hour}小时${t.minute}分`
}

/**
 * A video's length as a clock: "h:m:ss" from an hour on (only the seconds
 * padded: 3725 -> "1:2:05"), "m:ss" under an hour (125 -> "2:05").
 */
export function clockText(seconds: unknown): string {
  const t = _formatTime(seconds)
  return t.hour >= 1 ? `${t.hour}:${t.minute}:${t.secend}` : `${t.minute}:${t.secend}`
}
