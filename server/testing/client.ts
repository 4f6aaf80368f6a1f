// A test's way to the in-process service: a fresh seeded state and calls with a token.
import { createApp } from '../app'
import type { Limits } from '../limits'
import { loadSeed } from '../seed'
import { createState, issueToken, type State } from '../state'

type Calls = {
  get: (path: string, token?: string) => Promise<any>
  post: (path: string, token?: string, body?: unknown) => Promise<any>
}

export interface ServiceClient extends Calls {
  state: State
  /** a token of the seeded teacher */
  token: (teacherId: string) => string
  /** the same calls, sent from a connection with this peer address (its own client) */
  from: (address: string) => Calls
}

export function serviceClient(edit?: (state: State) => void, options: { limits?: Partial<Limits> } = {}): ServiceClient {
  const state = createState(loadSeed(), { log: () => {}, limits: options.limits })
  edit?.(state)
  const app = createApp(state)
  const calls = (address?: string): Calls => {
    // the node server hands the connection's peer to the app this way
    const env = address ? { incoming: { socket: { remoteAddress: address } } } : undefined
    const send = async (method: string, path: string, token?: string, body?: unknown) =>
      (
        await app.fetch(
          new Request('http://localhost' + path, {
            method,
            headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          }),
          env,
        )
      ).json()
    return { get: (path, token) => send('GET', path, token), post: (path, token, body) => send('POST', path, token, body) }
  }
  return { state, token: (id) => issueToken(state, id), ...calls(), from: (address) => calls(address) }
}
