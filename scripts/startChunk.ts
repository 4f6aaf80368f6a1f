import type { Plugin } from 'vite'

/** The framework's modules: the chunk of their own beside the start chunk. */
export const FRAMEWORK_MODULES = /node_modules[\\/]@vue[\\/]/

/**
 * The modules the entry imports statically (the shell, the home hub, the
 * platform), the framework aside. They go into one chunk beside the
 * framework's, so that the start code comes as two scripts of about the same
 * size that the browser compiles side by side while they stream in.
 */
export function startChunk(entry: string): { plugin: Plugin; test: (id: string) => boolean } {
  const start = new Set<string>()
  const plugin: Plugin = {
    name: 'start-chunk',
    apply: 'build',
    buildEnd() {
      start.clear()
      const main = [...this.getModuleIds()].find((id) => id.endsWith(entry))
      const todo = main ? [main] : []
      while (todo.length) {
        const info = this.getModuleInfo(todo.pop()!)
        for (const dep of info?.importedIds ?? []) {
          if (start.has(dep)) continue
          start.add(dep)
          todo.push(dep)
        }
      }
    },
  }
  return { plugin, test: (id) => start.has(id) && !FRAMEWORK_MODULES.test(id) && !id.endsWith(entry) }
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], { handler: unknown }>['handler']>>[1]

/** The files of `bundle` a page loads at its start: the entry chunks and the chunks they import, deeply. */
export function chunksAtStart(bundle: Bundle): Set<string> {
  const atStart = new Set<string>()
  const take = (name: string) => {
    const chunk = bundle[name]
    if (chunk?.type !== 'chunk' || atStart.has(name)) return
    atStart.add(name)
    chunk.imports.forEach(take)
  }
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) take(chunk.fileName)
  return atStart
}
