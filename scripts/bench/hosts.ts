// The bench's servers in a process of their own (as `npm start` runs the
// stand-in), so that driving the browser does not slow their replies: the
// stand-in with the built app, and a plain static host for the blank page.
// Prints one line of JSON ({ app, floor, token }) once both listen.
//
//   npx tsx scripts/bench/hosts.ts [FLOOR_DIR]
import { startServer } from '../../server/serve'
import { issueToken } from '../../server/state'
import { serveDir } from './serveDir'

const service = await startServer({ port: 0, quiet: true })
const floorDir = process.argv[2]
const floor = floorDir ? await serveDir(floorDir) : null
const token = issueToken(service.state, [...service.state.teachers.keys()][0]!)
process.stdout.write(JSON.stringify({ app: service.url, floor: floor?.url ?? null, token }) + '\n')

// ends with its parent
process.stdin.resume()
process.stdin.on('end', () => process.exit(0))
process.stdin.on('close', () => process.exit(0))
