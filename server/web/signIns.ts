// Pending sign-ins of the web edition: the web edition opens one and shows its
// id as a QR code ("lmbr://" + id); the app confirms it for the teacher whose
// token it presents. Each id is random, confirmed at most once, and lapses.
import { randomUUID } from 'node:crypto'
import { extendState, type State } from '../state'

/** How long a pending sign-in can be confirmed, ms. */
export const SIGN_IN_LIFETIME_MS = 5 * 60_000
/** At most this many sign-ins wait at once, from all clients; lapsed ones are dropped first. */
export const MAX_PENDING = 20_000
/** Sign-ins one client may keep waiting; a new one beyond retires its oldest. */
export const MAX_PENDING_PER_CLIENT = 10

export const SCHEME = 'lmbr://'

export interface WebSignIn {
  id: string
  expiresAt: number
  /** set once the app confirmed it: the teacher the web edition is signed in as */
  teacherId?: string
  /** the address of the client whose page asked for it */
  client?: string
}

export type SignInStatus = 'pending' | 'confirmed' | 'expired'

declare module '../state' {
  interface State {
    webSignIns: Map<string, WebSignIn>
  }
}

extendState((state) => {
  state.webSignIns = new Map()
})

function prune(state: State, now: number): void {
  for (const [id, s] of state.webSignIns) if (s.expiresAt <= now) state.webSignIns.delete(id)
}

/** Opens a pending sign-in, or undefined while too many wait. */
export function openSignIn(state: State, now = Date.now(), client = 'local'): WebSignIn | undefined {
  prune(state, now)
  const own = [...state.webSignIns.values()].filter((s) => s.client === client && s.teacherId === undefined)
  while (own.length >= MAX_PENDING_PER_CLIENT) state.webSignIns.delete(own.shift()!.id)
  if (state.webSignIns.size >= MAX_PENDING) return undefined
  const signIn: WebSignIn = { id: randomUUID(), expiresAt: now + SIGN_IN_LIFETIME_MS, client }
  state.webSignIns.set(signIn.id, signIn)
  return signIn
}

/** What the web edition's page learns about its sign-in (never who confirmed it). */
export function signInStatus(state: State, id: string, now = Date.now()): SignInStatus {
  const s = state.webSignIns.get(id)
  if (!s) return 'expired'
  if (s.teacherId !== undefined) return 'confirmed'
  if (s.expiresAt <= now) {
    state.webSignIns.delete(id)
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
    state.webSignIns.delete(id)
    return 'expired'
  }
  s.teacherId = teacherId
  return 'confirmed'
}
