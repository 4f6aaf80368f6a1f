// The four reading dimensions of a report, the radar's geometry and the
// marker offsets of the dimension boxes' bars.
import type { AnswerSheet, Credit, ExamComment } from '@/api/exam'

export type CreditField = 'percezioneCredit' | 'capireCredit' | 'evaluationCredit' | 'expressionCredit'

export interface ReadingDimension {
  type: 1 | 2 | 3 | 4
  title: string
  letter: string
  colour: string
  field: CreditField
  max: number
  suffix: string
  box: string
  marker: string
  /** the bar's light left end; the right end is `colour` */
  tint: string
}

export const DIMENSIONS: readonly ReadingDimension[] = [
  { type: 1, title: '阅读感知', letter: 'P', colour: '#A065EF', field: 'percezioneCredit', max: 30, suffix: '分/30分', box: 'Perception.png', marker: 'student8.png', tint: '#F2E7FD' },
  { type: 2, title: '阅读理解', letter: 'C', colour: '#019DE7', field: 'capireCredit', max: 30, suffix: '分/30分', box: 'COMprehension.png', marker: 'student9.png', tint: '#DCF2FC' },
  { type: 3, title: '阅读评鉴', letter: 'A', colour: '#51C585', field: 'evaluationCredit', max: 15, suffix: '分/15分', box: 'APPreciation.png', marker: 'student10.png', tint: '#A9FED3' },
  { type: 4, title: '阅读表达', letter: 'E', colour: '#F76565', field: 'expressionCredit', max: 25, suffix: '分/25分', box: 'EXPRESSION.png', marker: 'student11.png', tint: '#FBBFBF' },
]

/** A score as it arrived, for the page ("7.50" stays "7.50"); a missing one is empty. */
export const scoreText = (score: Credit): string => (score === null ? '' : String(score))

/** A score's value on its dimension's scale, for the bar and the radar; a missing one counts 0. */
export const scoreValue = (score: Credit): number => (score === null ? 0 : Number(score))

/** The width a full score moves its marker, in layout units. */
export const MARKER_SPAN = 550

export type MarkerOffsets = Record<CreditField, number>

/** Each dimension's marker offset: score / maximum x 550 layout units, unclamped (a missing score: 0). */
export function markerOffsets(sheet: AnswerSheet): MarkerOffsets {
  const out = {} as MarkerOffsets
  for (const d of DIMENSIONS) out[d.field] = (scoreValue(sheet[d.field]) / d.max) * MARKER_SPAN
  return out
}

/** The boxes of a comment list: every comment of type 1 in list order, then 2, 3 and 4; other types nowhere. */
export function boxesOf(comments: readonly ExamComment[]): { dimension: ReadingDimension; comment: ExamComment }[] {
  return DIMENSIONS.flatMap((dimension) => comments.filter((c) => c.type === dimension.type).map((comment) => ({ dimension, comment })))
}

/** The radar's centre and full-score radius, in layout units of its canvas. */
export const CENTRE = 300
export const RADIUS = 210

export type Point = [number, number]

/** The four axis points: P up, C right, A down, E left, each on its own maximum. */
export function radarPoints(sheet: AnswerSheet): { P: Point; C: Point; A: Point; E: Point } {
  const r = (field: CreditField, max: number) => (RADIUS * scoreValue(sheet[field])) / max
  return {
    P: [CENTRE, CENTRE - r('percezioneCredit', 30)],
    C: [CENTRE + r('capireCredit', 30), CENTRE],
    A: [CENTRE, CENTRE + r('evaluationCredit', 15)],
    E: [CENTRE - r('expressionCredit', 25), CENTRE],
  }
}

/** The four triangles from the centre, in drawing order, with their fills. */
export function radarTriangles(sheet: AnswerSheet): { from: Point; to: Point; fill: string }[] {
  const { P, C, A, E } = radarPoints(sheet)
  return [
    { from: E, to: P, fill: 'rgba(1,157,231,0.6)' },
    { from: P, to: C, fill: 'rgba(1,171,252,0.6)' },
    { from: C, to: A, fill: 'rgba(36,184,255,0.6)' },
    { from: A, to: E, fill: 'rgba(80,196,252,0.6)' },
  ]
}
