// The stand-in for the service load run, in a process of its own, as
// `npm start` runs it (the seed, default limits), started with --expose-gc.
// Prints one line of JSON once it listens: its address, a token of the seeded
// teacher and of three fresh accounts, and the seeded teacher's assessments.
// Each line "memory" on stdin is answered with one line of JSON: the heap in
// use after garbage collection and the resident memory, bytes.
//
//   node --expose-gc --import tsx scripts/bench/serviceHost.ts
import { createInterface } from 'node:readline'
import { startServer } from '../../server/serve'
import { issueToken } from '../../server/state'
import { ensureSamples } from '../../server/routes/exam'

const gc = (globalThis as { gc?: () => void }).gc
if (!gc) throw new Error('start it with node --expose-gc')

const service = await startServer({ port: 0, quiet: true })
const state = service.state
const teacher = [...state.teachers.keys()][0]!
ensureSamples(state, teacher)
const accounts = [1, 2, 3].map((n) => {
  const id = `bench-${n}`
  state.teachers.set(id, { id, phone: `1370000000${n}`, name: `压测${n}` })
  return { id, token: issueToken(state, id) }
})
process.stdout.write(
  JSON.stringify({
    url: service.url,
    teacher,
    token: issueToken(state, teacher),
    accounts,
    exams: state.examIndex.byTeacher.get(teacher)!.map((e) => e.id),
  }) + '\n',
)

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'memory') return
  gc()
  gc()
  const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage()
  process.stdout.write(JSON.stringify({ heapUsed, rss, external, arrayBuffers }) + '\n')
})
// ends with its parent
process.stdin.on('end', () => process.exit(0))
process.stdin.on('close', () => process.exit(0))
