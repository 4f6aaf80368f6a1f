// `npm start`: the service with its seed, the media and the built app.
import { createInterface } from 'node:readline'
import { startServer } from './serve'
import { CONSOLE_HELP, staffConsoleCommand } from './routes/leaveComments'

const raw = process.env.PORT ?? '8080'
const port = Number(raw)
if (!/^\d+$/.test(raw) || port > 65535) {
  console.error(`PORT must be a port number, not "${raw}"`)
  process.exit(1)
}

startServer({ port }).then(
  (server) => {
    console.log(`Lumbrel is running at ${server.url}/`)
    // The staff's console: typed lines such as "reply 1001 您好".
    if (process.stdin.isTTY) {
      console.log('Console: ' + CONSOLE_HELP)
      createInterface({ input: process.stdin }).on('line', (line) => {
        const answer = staffConsoleCommand(server.state, line)
        if (answer) console.log(answer)
      })
    }
    const stop = () => void server.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  },
  (err: unknown) => {
    console.error('The service could not start:', err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
