/** The kinds whose every operation answers with a promise. */
type AsyncKind<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never }

/**
 * Fetches a kind's code once, at the first call of the function it returns;
 * a failed fetch fails that call and the next call fetches again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
}

/**
 * A kind whose web code is fetched at its first call, not with the entry.
 * `operations` names each of its operations (the type checker asks for all
 * of them). A failed fetch fails that call; the next call fetches again.
 */
export function lazyKind<T extends AsyncKind<T>>(load: () => Promise<T>, operations: Record<keyof T, true>): T {
  const kind = loadOnce(load)
  const out = {} as Record<keyof T, unknown>
  for (const name of Object.keys(operations) as (keyof T)[]) {
    out[name] = (...args: unknown[]) =>
      kind().then((k) => (k[name] as (...a: unknown[]) => Promise<unknown>)(...args))
  }
  return out as T
}
