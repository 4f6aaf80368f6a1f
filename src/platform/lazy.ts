/** The kinds whose every operation answers with a promise. */
type AsyncKind<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never }

/**
 * A kind whose web code is fetched at its first call, not with the entry.
 * `operations` names each of its operations (the type checker asks for all
 * of them). A failed fetch fails that call; the next call fetches again.
 */
export function lazyKind<T extends AsyncKind<T>>(load: () => Promise<T>, operations: Record<keyof T, true>): T {
  let loading: Promise<T> | null = null
  const kind = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
  const out = {} as Record<keyof T, unknown>
  for (const name of Object.keys(operations) as (keyof T)[]) {
    out[name] = (...args: unknown[]) =>
      kind().then((k) => (k[name] as (...a: unknown[]) => Promise<unknown>)(...args))
  }
  return out as T
}
