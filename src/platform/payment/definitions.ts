export interface PaymentOptions {
  provider: 'wxpay' | 'alipay'
  /** the order information the service made: WeChat Pay a record, Alipay an order text */
  orderInfo: Record<string, unknown> | string
}

/** WeChat Pay and Alipay. Resolves when paid; rejects when failed or cancelled. */
export interface Payment {
  pay(options: PaymentOptions): Promise<void>
}
