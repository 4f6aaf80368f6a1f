// `npm run dev`: the stand-in service on SERVICE_PORT (default 8081) and
// Vite's dev server on PORT (default 5173), which sends "/teacher" and
// "/media" on to the service.
import { createServer } from 'vite'
import { startServer } from '../server/serve'

const servicePort = Number(process.env.SERVICE_PORT ?? 8081)
process.env.SERVICE_PORT = String(servicePort)
const service = await startServer({ port: servicePort })
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } })
await vite.listen()
vite.printUrls()
console.log(`stand-in service at ${service.url}/`)
