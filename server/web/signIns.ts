// Pending sign-ins of the web edition: the web edition opens one and shows its
// id as a QR code ("lmbr://" + id); the app confirms it for the teacher whose
// token it presents. Each id is random, confirmed at most once, and lapses.
//
// The waiting ones are indexed per client. The table is bounded; when it is
// full, a waiting sign-in of the client that keeps the most waiting gives way,
// so a flood from many addresses wears out its own sign-ins, not those of the
// clients that ask for one now and then.
import { randomUUID } from 'node:crypto'
import { DEFAULT_LIMITS } from '../limits'
import { extendState, type State } from '../state'

/** How long a pending sign-in can be confirmed, ms. */
export const SIGN_IN_LIFETIME_MS = 5 * 60_000
/** At most this many sign-ins wait at once, from all clients (the default of `limits.pendingWebSignIns`). */
export const MAX_PENDING = DEFAULT_LIMITS.pendingWebSignIns
/** Sign-ins one client may keep waiting; a new one beyond retires its oldest (the default of `limits.pendingWebSignInsPerClient`). */
export const MAX_PENDING_PER_CLIENT = DEFAULT_LIMITS.pendingWebSignInsPerClient

export const SCHEME = 'lmbr://'

export interface WebSignIn {
  id: string
  expiresAt: number
  /** set once the app confirmed it: the teacher the web edition is signed in as */
  teacherId?: string
  /** the client whose page asked for it */
  client?: string
}

export type SignInStatus = 'pending' | 'confirmed' | 'expired'

/** The waiting sign-ins of each client, oldest first, and the clients by how many they keep waiting. */
export interface PendingIndex {
  byClient: Map<string, Set<string>>
  /** count -> the clients keeping that many waiting, in the order they reached it */
  byCount: Map<number, Set<string>>
  size: number
}

declare module '../state' {
  interface State {
    /** every sign-in, oldest (so first to lapse) first */
    webSignIns: Map<string, WebSignIn>
    webSignInsPending: PendingIndex
  }
}

extendState((state) => {
  state.webSignIns = new Map()
  state.webSignInsPending = { byClient: new Map(), byCount: new Map(), size: 0 }
})

function recount(index: PendingIndex, client: string, from: number, to: number): void {
  index.byCount.get(from)?.delete(client)
  if (index.byCount.get(from)?.size === 0) index.byCount.delete(from)
  if (to > 0) {
    if (!index.byCount.has(to)) index.byCount.set(to, new Set())
    index.byCount.get(to)!.add(client)
  }
}

/** Takes a sign-in out of its client's waiting ones (it lapsed, gave way or was confirmed). */
function unindex(state: State, s: WebSignIn): void {
  const index = state.webSignInsPending
  const own = index.byClient.get(s.client ?? '')
  if (!own?.delete(s.id)) return
  index.size -= 1
  recount(index, s.client ?? '', own.size + 1, own.size)
  if (own.size === 0) index.byClient.delete(s.client ?? '')
}

function drop(state: State, s: WebSignIn): void {
  state.webSignIns.delete(s.id)
  unindex(state, s)
}

/** Drops the sign-ins that have lapsed; they lead the table, which keeps them in the order they were opened. */
function prune(state: State, now: number): void {
  for (const s of state.webSignIns.values()) {
    if (s.expiresAt > now) break
    drop(state, s)
  }
}

/** The client whose oldest waiting sign-in gives way to one for `client`: `client` itself when it keeps as many as anyone. */
function yielding(index: PendingIndex, client: string): string | undefined {
  const most = Math.max(0, ...index.byCount.keys())
  if (most === 0) return undefined
  if ((index.byClient.get(client)?.size ?? 0) === most) return client
  return index.byCount.get(most)!.values().next().value
}

/** Retires the client's oldest waiting sign-in; false when it keeps none. */
function retireOldest(state: State, client: string | undefined): boolean {
  const oldest = state.webSignIns.get(state.webSignInsPending.byClient.get(client ?? '')?.values().next().value ?? '')
  if (oldest) drop(state, oldest)
  return oldest !== undefined
}

/** Opens a pending sign-in for the client; when too many wait, an older one gives way. */
export function openSignIn(state: State, now = Date.now(), client = 'local'): WebSignIn {
  const { pendingWebSignIns, pendingWebSignInsPerClient } = state.limits
  const index = state.webSignInsPending
  prune(state, now)
  while ((index.byClient.get(client)?.size ?? 0) >= pendingWebSignInsPerClient && retireOldest(state, client));
  while (index.size >= pendingWebSignIns && retireOldest(state, yielding(index, client)));
  const signIn: WebSignIn = { id: randomUUID(), expiresAt: now + SIGN_IN_LIFETIME_MS, client }
  state.webSignIns.set(signIn.id, signIn)
  if (!index.byClient.has(client)) index.byClient.set(client, new Set())
  const own = index.byClient.get(client)!
  own.add(signIn.id)
  index.size += 1
  recount(index, client, own.size - 1, own.size)
  return signIn
}

/** What the web edition's page learns about its sign-in (never who confirmed it). */
export function signInStatus(state: State, id: string, now = Date.now()): SignInStatus {
  const s = state.webSignIns.get(id)
  if (!s) return 'expired'
  if (s.teacherId !== undefined) return 'confirmed'
  if (s.expiresAt <= now) {
    drop(state, s)
    return 'expired'
  }
  return 'pending'
}

export type ConfirmOutcome = 'confirmed' | 'unknown' | 'expired' | 'used'

/** Binds a pending sign-in to the teacher; each id once, and only before it lapses. */
export function confirmSignIn(state: State, id: string, teacherId: string, now = Date.now()): ConfirmOutcome {
  const s = state.webSignIns.get(id)
  if (!s) return 'unknown'
  if (s.teacherId !== undefined) return 'used'
  if (s.expiresAt <= now) {
    drop(state, s)
    return 'expired'
  }
  s.teacherId = teacherId
  unindex(state, s)
  return 'confirmed'
}
