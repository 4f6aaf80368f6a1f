import type { Canvas, CanvasContext } from './definitions'

type Call = [keyof CanvasContext, unknown[]]

/**
 * A canvas whose drawing code is fetched at the first draw or export, not
 * with the entry: a context records its calls and hands them to the real
 * context when `draw` commits them.
 */
export function lazyCanvas(load: () => Promise<Canvas>): Canvas {
  let loading: Promise<Canvas> | null = null
  const real = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
  // the same real context for a canvas element, so its draws and exports line up
  const contexts = new WeakMap<HTMLCanvasElement, CanvasContext>()
  const contextOf = async (canvas: HTMLCanvasElement) => {
    const canvasKind = await real()
    let ctx = contexts.get(canvas)
    if (!ctx) contexts.set(canvas, (ctx = canvasKind.createContext(canvas)))
    return ctx
  }
  // exports wait for the draws handed over before them
  const pending = new WeakMap<HTMLCanvasElement, Promise<unknown>>()

  return {
    createContext(canvas) {
      let calls: Call[] = []
      const record =
        (name: keyof CanvasContext) =>
        (...args: unknown[]) =>
          void calls.push([name, args])
      const ctx = {} as Record<keyof CanvasContext, unknown>
      for (const name of [
        'setFillStyle', 'setStrokeStyle', 'setLineWidth', 'setFontSize', 'setTextAlign', 'fillRect', 'clearRect',
        'beginPath', 'moveTo', 'lineTo', 'arc', 'roundRect', 'closePath', 'fill', 'stroke', 'fillText', 'drawImage',
      ] as const) {
        ctx[name] = record(name)
      }
      ctx.draw = () => {
        const batch = calls
        calls = []
        const run = contextOf(canvas).then((c) => {
          for (const [name, args] of batch) (c[name] as (...a: unknown[]) => void)(...args)
          return c.draw()
        })
        pending.set(canvas, run.catch(() => undefined))
        return run
      }
      return ctx as unknown as CanvasContext
    },
    async toTempFilePath(options) {
      await pending.get(options.canvas)
      return (await real()).toTempFilePath(options)
    },
  }
}
