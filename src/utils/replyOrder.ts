/**
 * The order of the replies to requests of one kind that may overlap: each
 * request is numbered when it is sent, and its reply applies unless the reply
 * to a later request was applied first. A late reply is thus still applied
 * while nothing newer has been.
 */
export class ReplyOrder {
  private asked = 0
  private applied = 0

  /** Numbers a request about to be sent. */
  next(): number {
    return ++this.asked
  }

  /** Whether the reply to request `n` applies; if it does, it is the latest applied from now on. */
  take(n: number): boolean {
    if (n < this.applied) return false
    this.applied = n
    return true
  }
}
