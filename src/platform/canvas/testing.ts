import { CanvasImageError, type Canvas, type CanvasContext, type CanvasExportOptions } from './definitions'

/** One call on a context, with its arguments as the screen handed them (layout units). */
export interface CanvasCommand {
  op: string
  args: unknown[]
}

export interface TestCanvasContext extends CanvasContext {
  canvas: HTMLCanvasElement
  /** every call but `draw`, in order, across draws */
  commands: CanvasCommand[]
  /** the commands each `draw()` committed */
  draws: CanvasCommand[][]
}

/**
 * Records the drawing of each canvas. `brokenImages` lists picture addresses
 * that fail to load (the draw then rejects as the web's does); `exportFails`
 * makes the next exports reject. Exported files are "temp://canvas/<n>".
 */
export function createTestCanvas() {
  let n = 0
  const t = {
    contexts: [] as TestCanvasContext[],
    exports: [] as CanvasExportOptions[],
    brokenImages: new Set<string>(),
    exportFails: false,
    /** the context of a canvas element, the latest made */
    contextOf(canvas: HTMLCanvasElement): TestCanvasContext | undefined {
      return t.contexts.filter((c) => c.canvas === canvas).pop()
    },
    createContext(canvas: HTMLCanvasElement): TestCanvasContext {
      const commands: CanvasCommand[] = []
      const draws: CanvasCommand[][] = []
      let queued: CanvasCommand[] = []
      const record = (op: string) => (...args: unknown[]) => {
        const c = { op, args }
        commands.push(c)
        queued.push(c)
      }
      const ctx: TestCanvasContext = {
        canvas,
        commands,
        draws,
        setFillStyle: record('setFillStyle'),
        setStrokeStyle: record('setStrokeStyle'),
        setLineWidth: record('setLineWidth'),
        setFontSize: record('setFontSize'),
        setTextAlign: record('setTextAlign'),
        fillRect: record('fillRect'),
        clearRect: record('clearRect'),
        beginPath: record('beginPath'),
        moveTo: record('moveTo'),
        lineTo: record('lineTo'),
        arc: record('arc'),
        roundRect: record('roundRect'),
        closePath: record('closePath'),
        fill: record('fill'),
        stroke: record('stroke'),
        fillText: record('fillText'),
        drawImage: record('drawImage'),
        draw() {
          const batch = queued
          queued = []
          draws.push(batch)
          const broken = batch.filter((c) => c.op === 'drawImage' && t.brokenImages.has(String(c.args[0]))).map((c) => String(c.args[0]))
          return broken.length ? Promise.reject(new CanvasImageError(broken)) : Promise.resolve()
        },
      }
      t.contexts.push(ctx)
      return ctx
    },
    toTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
      t.exports.push({ ...options })
      if (t.exportFails) return Promise.reject(new Error('canvas: the picture cannot be made'))
      n += 1
      return Promise.resolve({ tempFilePath: `temp://canvas/${n}` })
    },
  }
  return t satisfies Canvas
}

export type TestCanvas = ReturnType<typeof createTestCanvas>
