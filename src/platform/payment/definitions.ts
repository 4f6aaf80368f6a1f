export interface PaymentOptions {
  provider: 'wxpay' | 'alipay'
  /** the order information the service made: for WeChat Pay its record of fields, for Alipay the order text */
  orderInfo: Record<string, unknown> | string
  /** WeChat Pay: the order's time stamp, nonce, package, signature type and signature */
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/** WeChat Pay and Alipay. Resolves when paid; rejects when the payment failed or was cancelled. */
export interface Payment {
  pay(options: PaymentOptions): Promise<void>
}
