// The service load run (`npm run bench -- --only=service`): the stand-in in a
// process of its own (scripts/bench/serviceHost.ts), driven over HTTP the way
// floods and hostile clients would drive it:
//
//   QR flood     500 QR pictures 20 at a time, while a signed-in
//                "/teacher/find" is timed
//
// Each part starts a stand-in of its own. Connections come from addresses of
// 127.0.0.0/8, which all reach the loopback, so that the service sees as many
// clients as the part needs.
//   code flood   200,000 sign-in code requests from one client: the heap
//                after GC before and after (once warmed up by another
//                client), and the share accepted
//   web sign-in  2,100 loopback addresses asking 10 web sign-in codes each,
//                while another client asks for one and keeps it
//   uploads      three accounts uploading 25 pictures of 5 MB each: the
//                resident memory, and each teacher's avatar served
//   mixed        20,000 of the app's reads at 100 connections, each from an
//                address of its own: failures, requests per second, p99
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { Agent, request } from 'node:http'
import { createInterface } from 'node:readline'
import { UPLOAD_LIMIT } from '../../server/routes/file'
import { encodePng } from '../../server/testing/png'

/**
 * Records whether a limit was kept, described by `what`, and returns the word printed after the
 * figure.
 */
type Budget = (ok: boolean, what: string) => string

/**
 * The child's first line of output is cast to this shape without a check, so the field names must
 * match what it prints.
 */
interface HostInfo {
  url: string
  teacher: string
  token: string
  accounts: { id: string; token: string }[]
  exams: number[]
}

/**
 * `ms` runs from the call to the last byte of the body, not just to the headers.
 */
interface Reply {
  status: number
  body: Buffer
  ms: number
}

interface Host {
  info: HostInfo
  memory(): Promise<{ heapUsed: number; rss: number }>
  close(): void
}

/**
 * Talks to the child in lines: it first prints its HostInfo, then one JSON line for each "memory"
 * written to its stdin. The --expose-gc flag makes gc() callable in there.
 */
function startHost(): Promise<Host> {
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', 'scripts/bench/serviceHost.ts'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  // Resolvers in the order they were asked for; each line goes to the oldest. A line that finds
  // nobody waiting is dropped, so next() has to be called before its line can arrive.
  const waiting: ((line: string) => void)[] = []
  createInterface({ input: child.stdout! }).on('line', (line) => waiting.shift()?.(line))
  const next = () => new Promise<string>((resolve) => waiting.push(resolve))
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)))
    // Queued in the same tick as the spawn, before any output can be read, so the first line
    // cannot be missed.
    void next().then((line) =>
      resolve({
        info: JSON.parse(line) as HostInfo,
        memory: () => {
          // The resolver joins the queue before the command is written, and replies are matched by
          // order alone.
          const reply = next()
          child.stdin!.write('memory\n')
          return reply.then((l) => JSON.parse(l) as { heapUsed: number; rss: number })
        },
        close: () => child.stdin!.end(),
      }),
    )
  })
}

/** One request; the reply's status and whole body. */
function call(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string; agent?: Agent; signal?: AbortSignal } = {},
): Promise<Reply> {
  // Started before the agent hands out a socket, so time spent queueing for a free connection
  // counts in `ms`.
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method: options.method ?? 'GET', headers: options.headers, agent: options.agent, signal: options.signal }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), ms: performance.now() - started }))
      res.on('error', reject)
    })
    req.on('error', reject)
    // Handing the whole body to end() lets Node set Content-Length by itself.
    req.end(options.body)
  })
}

/** Runs `count` tasks, `concurrency` at a time. */
async function pool(count: number, concurrency: number, task: (i: number, worker: number) => Promise<void>): Promise<void> {
  // One counter shared by the workers. Nothing awaits between the check and the increment, so no
  // index runs twice, and a quick worker simply takes more of them.
  let next = 0
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      // A task that throws ends its worker and rejects the whole pool, so a task that should
      // survive failures has to catch them, as mixed() does.
      while (next < count) await task(next++, worker)
    }),
  )
}

/**
 * Takes a value from the sorted copy without interpolating: for 50 values and q = 0.5 that is
 * index 25, the 26th smallest. An empty list gives NaN, which fails any "less than" budget.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
}
const mb = (n: number) => (n / 1048576).toFixed(1) + ' MB'
/**
 * Throws when the body is not JSON, so callers use it only where they expect the service's JSON
 * reply.
 */
const envelope = (r: Reply) => JSON.parse(r.body.toString()) as { success: boolean; msg: string; data: any }

/** A PNG of random pixels (so it does not compress) of about `bytes`. */
function noisePng(bytes: number): Buffer {
  // Four bytes a pixel, with 1000 bytes set aside: for 1,000,000 bytes, the root of 249,750 rounds
  // down to a side of 499, whose pixels take 996,004 bytes.
  const side = Math.floor(Math.sqrt((bytes - 1000) / 4))
  // Every row starts with one extra byte, PNG's filter type. Buffer.alloc leaves it 0, meaning no
  // filter, and the random pixels are copied in one byte further on.
  const rows = Buffer.alloc(side * (1 + side * 4))
  for (let y = 0; y < side; y++) randomBytes(side * 4).copy(rows, y * (1 + side * 4) + 1)
  return encodePng(side, side, rows, 6)
}

/** A multipart body of the upload form: the picture in "file", and "type" = "image". */
function uploadForm(picture: Buffer): { body: Buffer; type: string } {
  // Sixteen random hex digits, so that the boundary is very unlikely to turn up inside the
  // picture's bytes.
  const boundary = '----bench' + randomBytes(8).toString('hex')
  // Joined as buffers because turning the picture into a string would corrupt it. The blank line
  // (a double CRLF) ends each part's headers.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nimage\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

/** An agent whose connections come from `address` (any of 127.0.0.0/8 reaches the loopback). */
const from = (address: string, sockets = 1) => new Agent({ keepAlive: true, maxSockets: sockets, localAddress: address })

/** Runs one part against a stand-in of its own, started afresh, so no part's figures carry another's traces. */
async function onFreshHost(part: (host: Host) => Promise<void>): Promise<void> {
  const host = await startHost()
  try {
    await part(host)
  } finally {
    // In finally, so that a part that throws still ends its child's stdin.
    host.close()
  }
}

/**
 * The parts run strictly in turn, so that one part's load does not slow down another's timings.
 */
export async function serviceLoad(budget: Budget): Promise<void> {
  await onFreshHost((host) => qrFlood(host, budget))
  await onFreshHost((host) => codeFlood(host, budget))
  await onFreshHost((host) => webSignInFlood(host, budget))
  await onFreshHost((host) => uploads(host, budget))
  await onFreshHost((host) => mixed(host, budget))
}

async function qrFlood({ info: { url, token, teacher, exams } }: Host, budget: Budget): Promise<void> {
  // Timing has an agent of its own: sharing the flood's 20 sockets would add the wait for a free
  // one to the measured time.
  const find = from('127.0.0.1')
  const flood = from('127.0.0.2', 20)
  const timeFind = async () => (await call(url, `/teacher/find?id=${teacher}`, { headers: { Authorization: token }, agent: find })).ms
  // Twenty calls whose times are thrown away, so that first-call costs stay out of the quiet
  // figure.
  for (let i = 0; i < 20; i++) await timeFind()
  const quiet: number[] = []
  for (let i = 0; i < 50; i++) quiet.push(await timeFind())
  const statuses = new Map<number, number>()
  let done = false
  const loud: number[] = []
  // Starts before the flood and repeats one call at a time until `done` is set. The first call
  // goes out at once, so `loud` has at least one value.
  const timing = (async () => {
    while (!done) loud.push(await timeFind())
  })()
  await pool(500, 20, async (i) => {
    const r = await call(url, `/teacher/exam/getExamQr?id=${exams[i % exams.length]}`, { agent: flood })
    statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1)
  })
  // The loop sees the flag only after its current call; awaiting it lets that call finish before
  // the agents are destroyed.
  done = true
  await timing
  find.destroy()
  flood.destroy()
  const p50 = quantile(loud, 0.5)
  console.log('\n== QR flood: 500 pictures 20 at a time, from one client ==')
  console.log(`QR replies:          ${[...statuses].map(([s, n]) => `${n} x ${s}`).join(', ')}`)
  console.log(
    `"/teacher/find" p50: ${p50.toFixed(1)} ms during the flood (${loud.length} calls), ${quantile(quiet, 0.5).toFixed(1)} ms before   ` +
      budget(p50 < 20, `"/teacher/find" p50 during the QR flood ${p50.toFixed(1)} ms < 20 ms`),
  )
}

async function codeFlood(host: Host, budget: Budget): Promise<void> {
  // a first round from another client warms the service up (compiled code, first allocations)
  const warm = from('127.0.0.6', 50)
  // A 1 and ten digits make the number, from 14000000000 to 14000001999, clear of the range used
  // by the measured round.
  await pool(2000, 50, async (i) => void (await call(host.info.url, `/teacher/app/loginCode?phone=1${String(4_000_000_000 + i)}`, { method: 'POST', agent: warm })))
  warm.destroy()
  const client = from('127.0.0.3', 50)
  // Taken after the warm-up, so that the growth counts only what the measured flood leaves behind.
  const before = await host.memory()
  let accepted = 0
  const N = 200_000
  const started = performance.now()
  await pool(N, 50, async (i) => {
    // Steps of 7 make every number different, from 13000000000 to 13001399993, so the requests
    // share only their client address.
    const r = await call(host.info.url, `/teacher/app/loginCode?phone=1${String(3_000_000_000 + i * 7)}`, { method: 'POST', agent: client })
    if (envelope(r).success) accepted++
  })
  const seconds = (performance.now() - started) / 1000
  client.destroy()
  const after = await host.memory()
  const growth = after.heapUsed - before.heapUsed
  // Below 1 % means at most 1,999 of the 200,000 may be accepted.
  const share = (accepted / N) * 100
  console.log(`\n== code flood: ${N.toLocaleString('en')} sign-in code requests from one client (${seconds.toFixed(1)} s) ==`)
  console.log(
    `heap after GC:       ${mb(before.heapUsed)} before, ${mb(after.heapUsed)} after, grew ${mb(growth)}   ` +
      budget(growth < 10 * 1048576, `heap growth after ${N} code requests ${mb(growth)} < 10 MB`),
  )
  console.log(`accepted:            ${accepted} (${share.toFixed(3)} %)   ` + budget(share < 1, `code requests accepted ${share.toFixed(3)} % < 1 %`))
}

async function webSignInFlood({ info: { url } }: Host, budget: Budget): Promise<void> {
  const addresses = Array.from({ length: 2100 }, (_, i) => `127.10.${Math.floor(i / 250)}.${(i % 250) + 1}`)
  const agents = addresses.map((a) => from(a))
  const other = from('127.0.0.4')
  const ask = (agent: Agent) => call(url, '/web/signin/new', { method: 'POST', agent })
  const statuses = new Map<number, number>()
  // Status 0 stands until the other client has its reply.
  let mine: { status: number; id?: string } = { status: 0 }
  const started = performance.now()
  await pool(addresses.length * 10, 100, async (i) => {
    // halfway through, when the table is full, another client asks for its code
    if (i === addresses.length * 5) {
      // Index 10,500 comes after five rounds of the 2,100 addresses. This request is an extra one:
      // the worker still sends its own below, so the flood stays at 21,000.
      const r = await ask(other)
      mine = { status: r.status, id: r.status === 200 ? (JSON.parse(r.body.toString()) as { id: string }).id : undefined }
    }
    const r = await ask(agents[i % addresses.length]!)
    statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1)
  })
  const seconds = (performance.now() - started) / 1000
  // Asked only once the flood is over, to show that the code outlived it. Without an id the status
  // is "none", which fails the budget.
  const status = mine.id
    ? (JSON.parse((await call(url, `/web/signin/status?id=${mine.id}`, { agent: other })).body.toString()) as { status: string }).status
    : 'none'
  for (const a of agents) a.destroy()
  other.destroy()
  const ok = mine.status === 200 && status === 'pending'
  console.log(`\n== web sign-ins: ${addresses.length} loopback addresses x 10 codes (${seconds.toFixed(1)} s) ==`)
  console.log(`their replies:       ${[...statuses].map(([s, n]) => `${n} x ${s}`).join(', ')}`)
  console.log(
    `another client:      ${mine.status} mid-flood, still ${status} after it   ` +
      budget(ok, `another client gets its web sign-in code during the flood (${mine.status}, ${status})`),
  )
}

async function uploads(host: Host, budget: Budget): Promise<void> {
  const { url, accounts } = host.info
  // Aims 4096 bytes below the limit; the next line stops the run if the encoded picture comes out
  // larger after all.
  const picture = noisePng(UPLOAD_LIMIT - 4096)
  if (picture.length > UPLOAD_LIMIT) throw new Error('the bench picture is over the upload limit')
  // One socket for each account, matching the loops below: accounts upload side by side, each
  // sending its own pictures in sequence.
  const agent = from('127.0.0.5', accounts.length)
  const avatars: string[] = []
  const refused: string[] = []
  const rssBefore = (await host.memory()).rss
  await Promise.all(
    accounts.map(async (account) => {
      const headers = { Authorization: account.token }
      for (let i = 0; i < 25; i++) {
        const form = uploadForm(picture)
        const reply = envelope(await call(url, '/teacher/file/upload', { method: 'POST', headers: { ...headers, 'Content-Type': form.type }, body: form.body, agent }))
        if (!reply.success) {
          refused.push(reply.msg)
          continue
        }
        // Only the first upload can become the avatar. If that one is refused, the account gets
        // none and the count of served avatars falls short.
        if (i > 0) continue
        // the first becomes the teacher's avatar, as the personal tab sets it
        const update = await call(url, '/teacher/app/update', {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ id: account.id, name: '压测', headPicture: reply.data }),
          agent,
        })
        if (envelope(update).success) avatars.push(reply.data + '?x-oss-process=image/resize,m_fixed,h_80,w_80')
      }
    }),
  )
  const { rss } = await host.memory()
  let served = 0
  for (const avatar of avatars) {
    const r = await call(avatar, '', { agent })
    // The avatar is requested with a resize query, yet has to come back byte for byte as uploaded
    // to count.
    if (r.status === 200 && r.body.equals(picture)) served++
  }
  agent.destroy()
  console.log(`\n== uploads: ${accounts.length} accounts x 25 pictures of ${mb(picture.length)} ==`)
  if (refused.length) console.log(`refused:             ${refused.length} (${[...new Set(refused)].join(', ')})`)
  console.log(
    `resident memory:     ${mb(rssBefore)} before, ${mb(rss)} after   ` + budget(rss < 350 * 1048576, `resident memory after the uploads ${mb(rss)} < 350 MB`),
  )
  console.log(
    `avatars served:      ${served} of ${accounts.length}   ` +
      budget(served === accounts.length, `every teacher's avatar still served (${served} of ${accounts.length})`),
  )
}

async function mixed({ info: { url, token, teacher, exams } }: Host, budget: Budget): Promise<void> {
  const paths = [
    `/teacher/find?id=${teacher}`,
    '/teacher/exam/pageByTeacher?current=1&size=10',
    '/teacher/app/loginState',
    '/teacher/showButton/showState',
    '/teacher/readResources/page?current=1&size=10',
    '/teacher/articleLibrary/page?current=1&size=8&name=',
    '/teacher/myRecord',
    '/teacher/exam/getQuantitySubmittedCount',
    `/teacher/exam/getExamQr?id=${exams[0]}`,
    '/media/pictures/avatar-1.png',
  ]
  const agents = Array.from({ length: 100 }, (_, i) => from(`127.20.0.${i + 1}`))
  const N = 20_000
  const times: number[] = []
  const failures = new Map<string, number>()
  const started = performance.now()
  await pool(N, agents.length, async (i, worker) => {
    // The ten paths take turns, 2,000 requests each.
    const path = paths[i % paths.length]!
    // Without the query, failures of the same endpoint are counted under one key.
    const name = path.split('?')[0]
    let failed: string | undefined
    try {
      const r = await call(url, path, { headers: { Authorization: token }, agent: agents[worker]! })
      times.push(r.ms)
      // A wrong status counts as failed, and so does a 200 whose body opens with "{" (0x7b) but
      // reports success false. Pictures do not start with that byte and skip the JSON check.
      if (r.status !== 200) failed = `${name} ${r.status}`
      else if (r.body[0] === 0x7b && !envelope(r).success) failed = `${name} success false`
    } catch (err) {
      // A broken connection is counted like any other failure instead of ending the run; it adds
      // nothing to `times`.
      failed = `${name} ${err instanceof Error ? err.message : String(err)}`
    }
    if (failed) failures.set(failed, (failures.get(failed) ?? 0) + 1)
  })
  const seconds = (performance.now() - started) / 1000
  for (const a of agents) a.destroy()
  const failedCount = [...failures.values()].reduce((a, b) => a + b, 0)
  console.log(`\n== mixed: ${N.toLocaleString('en')} of the app's reads at ${agents.length} connections, each from its own address ==`)
  // Throughput divides all 20,000 requests by the elapsed time, failed ones included, while the
  // quantiles cover only those that got a full reply.
  console.log(`throughput:          ${(N / seconds).toFixed(0)} req/s   p50 ${quantile(times, 0.5).toFixed(1)} ms   p99 ${quantile(times, 0.99).toFixed(1)} ms`)
  console.log(`failed:              ${failedCount}   ` + budget(failedCount === 0, `mixed requests failed: ${failedCount} of ${N}`))
  for (const [what, n] of failures) console.log(`  ${n} x ${what}`)
}
