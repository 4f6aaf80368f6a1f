/**
 * A kind that this build has no implementation of yet: each call fails
 * (a rejected promise or an error) with a message naming the kind.
 */
export function unavailable<T extends object>(kind: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined
      return () => {
        const err = new Error(`${kind}.${String(prop)} is not available in this build`)
        console.warn(err.message)
        return Promise.reject(err)
      }
    },
  })
}
