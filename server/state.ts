// The service's in-memory state. It lives as long as the process and is built
// afresh from the seed at every start.
//
// This module holds the core (teachers, tokens, settings). A family that keeps
// records of its own adds them in its own module, in three steps:
//
//   declare module '../state' {
//     interface Seed { orders: OrderSeed[] }          // what its seed file gives
//     interface State { orders: Order[] }             // what it keeps at run time
//   }
//   extendState((state, seed) => { state.orders = seed.orders.map(...) })
//
// (a part that is only a copy of its seed's rows is `copySeed('orders')`)
// and imports that module from its route file, so the part is registered
// before any state is created.
import { randomBytes } from 'node:crypto'
import { DEFAULT_LIMITS, type Limits } from './limits'

export interface Teacher {
  id: string
  phone: string
  name?: string
  slogan?: string
  /** A media path ("pictures/a.png", see `mediaUrl`) or an absolute address. */
  headPicture?: string
}

export interface Settings {
  /** Opens the sign-in gate of the tabs on every show. */
  showState: boolean
}

export interface Seed {
  teachers: Teacher[]
  settings?: Partial<Settings>
}

export interface State {
  /** Origin the service is reached at, e.g. "http://localhost:8080"; set by startServer. */
  origin: string
  teachers: Map<string, Teacher>
  /** Sign-in token -> teacher id, oldest first. */
  tokens: Map<string, string>
  /** Sign-in token -> when it lapses, ms since 1970. */
  tokenExpiry: Map<string, number>
  settings: Settings
  /** The service's limits (rates, caps, budgets); see `Limits`. */
  limits: Limits
  /** Console output of the service (request lines, the stand-in SMS provider...). */
  log: (line: string) => void
}

export const DEFAULT_ORIGIN = 'http://localhost:8080'

type StatePart = (state: State, seed: Seed) => void
const parts: StatePart[] = []

/** Registers a family's part of the state, built from the seed by every `createState`. */
export function extendState(part: StatePart): void {
  parts.push(part)
}

/** The state fields that are lists of rows copied from the seed field of the same name. */
export type SeedRows = {
  [K in keyof Seed & keyof State]: NonNullable<Seed[K]> extends readonly unknown[] ? (NonNullable<Seed[K]> extends State[K] ? K : never) : never
}[keyof Seed & keyof State]

/**
 * Registers parts of the state that are deep copies of their seed's rows
 * (empty lists when the seed has none), so no state shares a record with the
 * seed or with another state.
 */
export function copySeed(...keys: SeedRows[]): void {
  extendState((state, seed) => {
    for (const key of keys) (state as unknown as Record<string, unknown>)[key] = structuredClone(seed[key] ?? [])
  })
}

export interface StateOptions {
  origin?: string
  log?: (line: string) => void
  /** limits other than the defaults (tests make them small) */
  limits?: Partial<Limits>
}

export function createState(seed: Seed, options: StateOptions = {}): State {
  const state = {
    origin: options.origin ?? DEFAULT_ORIGIN,
    teachers: new Map(seed.teachers.map((t) => [t.id, { ...t }])),
    tokens: new Map(),
    tokenExpiry: new Map(),
    settings: { showState: false, ...seed.settings },
    limits: structuredClone({ ...DEFAULT_LIMITS, ...options.limits }),
    log: options.log ?? ((line: string) => console.log(line)),
  } as State
  for (const part of parts) part(state, seed)
  return state
}

/** How long a sign-in token lasts: a week covers the app's daily refresh. */
export const TOKEN_LIFETIME_MS = 7 * 86_400_000
/** Live tokens one teacher may hold (phones, reinstalls); a new one beyond this retires the oldest. */
export const MAX_TOKENS_PER_TEACHER = 10

/** Retires a token: it names no teacher from now on. */
export function revokeToken(state: State, token: string): void {
  state.tokens.delete(token)
  state.tokenExpiry.delete(token)
}

/** Issues a new sign-in token (32 random bytes, hex) for the teacher, valid for `TOKEN_LIFETIME_MS`. */
export function issueToken(state: State, teacherId: string, now = Date.now()): string {
  if (!state.teachers.has(teacherId)) throw new Error('no such teacher: ' + teacherId)
  const own: string[] = []
  for (const [token, id] of state.tokens) {
    if ((state.tokenExpiry.get(token) ?? 0) <= now) revokeToken(state, token)
    else if (id === teacherId) own.push(token)
  }
  while (own.length >= MAX_TOKENS_PER_TEACHER) revokeToken(state, own.shift()!)
  const token = randomBytes(32).toString('hex')
  state.tokens.set(token, teacherId)
  state.tokenExpiry.set(token, now + TOKEN_LIFETIME_MS)
  return token
}

/** The teacher a token names, if it is one the service issued and it has not lapsed. */
export function teacherOf(state: State, token: string | null | undefined, now = Date.now()): Teacher | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  if (id === undefined) return undefined
  if ((state.tokenExpiry.get(token) ?? 0) <= now) {
    revokeToken(state, token)
    return undefined
  }
  return state.teachers.get(id)
}
