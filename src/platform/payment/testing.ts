/*
 * Stands in for the payment service in tests: `pay` records its options, then settles at once by
 * the current `outcome` or parks the promise in `held` until `finish` settles it.
 */
import type { Payment, PaymentOptions } from './definitions'

export type PaymentOutcome = 'success' | 'fail' | 'cancel' | 'hold'

/**
 * Records each payment and answers with `outcome`; "hold" leaves it open
 * until the test calls `finish(true | false)`.
 */
export function createTestPayment() {
  // One slot only: a second "hold" payment replaces the first, whose promise `finish` can then no
  // longer reach.
  let held: { resolve: () => void; reject: (e: Error) => void } | null = null
  const pay = {
    calls: [] as PaymentOptions[],
    outcome: 'success' as PaymentOutcome,
    pay(options: PaymentOptions): Promise<void> {
      pay.calls.push(options)
      if (pay.outcome === 'success') return Promise.resolve()
      if (pay.outcome === 'hold') return new Promise<void>((resolve, reject) => (held = { resolve, reject }))
      return Promise.reject(new Error(pay.outcome === 'cancel' ? 'cancelled' : 'failed'))
    },
    finish(paid: boolean) {
      if (paid) held?.resolve()
      else held?.reject(new Error('failed'))
      held = null
    },
  }
  return pay satisfies Payment
}

export type TestPayment = ReturnType<typeof createTestPayment>
