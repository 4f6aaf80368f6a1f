// `npm start`: the service with its seed, the media and the built app.
import { startServer } from './serve'

const raw = process.env.PORT ?? '8080'
const port = Number(raw)
if (!/^\d+$/.test(raw) || port > 65535) {
  console.error(`PORT must be a port number, not "${raw}"`)
  process.exit(1)
}

startServer({ port }).then(
  (server) => {
    console.log(`Lumbrel is running at ${server.url}/`)
    const stop = () => void server.close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  },
  (err: unknown) => {
    console.error('The service could not start:', err instanceof Error ? err.message : err)
    process.exit(1)
  },
)
