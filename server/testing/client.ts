// A test's way to the in-process service: a fresh seeded state and calls with a token.
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken, type State } from '../state'

export interface ServiceClient {
  state: State
  /** a token of the seeded teacher */
  token: (teacherId: string) => string
  get: (path: string, token?: string) => Promise<any>
  post: (path: string, token?: string, body?: unknown) => Promise<any>
}

export function serviceClient(edit?: (state: State) => void): ServiceClient {
  const state = createState(loadSeed(), { log: () => {} })
  edit?.(state)
  const app = createApp(state)
  const send = async (method: string, path: string, token?: string, body?: unknown) =>
    (
      await app.fetch(
        new Request('http://localhost' + path, {
          method,
          headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
    ).json()
  return {
    state,
    token: (id) => issueToken(state, id),
    get: (path, token) => send('GET', path, token),
    post: (path, token, body) => send('POST', path, token, body),
  }
}
