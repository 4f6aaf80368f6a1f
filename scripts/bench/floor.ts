// The floor the app is measured against: the blank Vue page of
// ../shared/bench/blank-vue, built on the fly with the app's own Vite and Vue
// into a temporary folder.
import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

/** ../shared beside the repo (or beside the main checkout, from a worktree of it). */
function floorSource(): string {
  if (process.env.BENCH_FLOOR) return process.env.BENCH_FLOOR
  const beside = (repo: string) => resolve(repo, '..', 'shared', 'bench', 'blank-vue')
  let found = beside(process.cwd())
  if (existsSync(found)) return found
  try {
    const common = execSync('git rev-parse --path-format=absolute --git-common-dir', { encoding: 'utf8' }).trim()
    const main = beside(resolve(common, '..'))
    if (existsSync(main)) found = main
  } catch {
    // not a git checkout: only the folder beside it counts
  }
  return found
}
/** The text the blank page draws. */
export const FLOOR_TEXT = '首页 整本书阅读资源'

/** Builds the blank page; null (with the reason) when its folder is not there. */
export async function buildFloor(root: string): Promise<{ dir: string } | { missing: string }> {
  const source = floorSource()
  if (!existsSync(join(source, 'index.html'))) return { missing: source }
  const dir = mkdtempSync(join(tmpdir(), 'lumbrel-floor-'))
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    // the same Vue as the app's (the blank page has no node_modules of its own)
    resolve: { alias: { vue: join(root, 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  })
  return { dir }
}
