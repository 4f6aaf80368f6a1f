import { platform } from '@/platform'
import type { AnswerSheet } from '@/api/exam'
import { CENTRE, radarTriangles } from './dimensions'

/**
 * Draws the radar figure of an answer sheet on the canvas: four triangles
 * from the centre, each filled in its own blue, committed in one step. The
 * canvas kind converts every coordinate from layout units to pixels.
 */
export function drawRadar(canvas: HTMLCanvasElement, sheet: AnswerSheet): Promise<void> {
  const ctx = platform.canvas.createContext(canvas)
  for (const { from, to, fill } of radarTriangles(sheet)) {
    ctx.beginPath()
    ctx.moveTo(CENTRE, CENTRE)
    ctx.lineTo(from[0], from[1])
    ctx.lineTo(to[0], to[1])
    ctx.setFillStyle(fill)
    ctx.fill()
  }
  return ctx.draw()
}
