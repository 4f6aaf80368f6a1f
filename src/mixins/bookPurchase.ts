import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import type { SheetSlide } from '@/components/BottomSheet'
import type { PayChoice } from '@/components/PaySheet'
import { saveOrder, type PayChannel } from '@/api/order'
import { FileOpening } from '@/utils/openFile'
import { paymentOptions } from '@/utils/payment'
import { _getUpx } from '@/utils/utils'
import { screenLifetime } from './lifetime'

export const GUIDE_ROUTE = '/pages/my/submission/uploadGuide'
/** The order waits this long for its reply, then gives up with "支付失败,网络异常". */
export const PAY_WATCHDOG_MS = 10000
const SLIDE_MS = 400
/** How far the sheet slides up, layout units. */
const SHEET_RISE = 300

/** What the screen that sells a book gives the purchase. */
interface PurchaseHost {
  /** the book's id */
  id: string
  /** the signed-in teacher's id, read at load */
  userIdRead: Promise<string>
  details: { payState?: unknown }
  /** asks the book again (after a payment) */
  getDetail(): void
}

/**
 * The pay sheet of a book and the order-and-pay steps: the sheet slides up
 * from a buy icon with the row's file, "立即支付" creates the order (one at a
 * time, under a watchdog), hands its payment information to the payment
 * service and, once paid, asks the book again, says "支付成功" and pushes the
 * web-edition guide. "预览文件" opens the row's file instead.
 */
export const bookPurchase = defineComponent({
  mixins: [screenLifetime],
  data() {
    return {
      mask: false,
      animationData: null as SheetSlide | null,
      viewFiles: '',
      viewFileName: '',
      whichPay: '1' as PayChoice,
      isClickPay: false,
      /** the orders sent, and the newest one whose reply was taken */
      orderRound: 0,
      orderTaken: 0,
      fileDownload: markRaw(
        new FileOpening({ timeout: 5000, timeoutText: '网络异常，打开失败', openFailureText: '文件有特殊字符，打开失败。' }),
      ),
    }
  },
  created() {
    this.life.onClose(() => this.fileDownload.close())
  },
  methods: {
    /** Opens the sheet for a file row. */
    buy(file: { path: string; name: string }) {
      this.viewFiles = file.path
      this.viewFileName = file.name
      // a close still sliding must not take the sheet away again
      this.life.cancel('sheetClose')
      this.mask = true
      this.animationData = { to: -SHEET_RISE * _getUpx().upx, duration: SLIDE_MS }
    },
    /** Slides the sheet down and removes it once it is out of sight. */
    hidden() {
      this.animationData = { to: 0, duration: SLIDE_MS }
      this.life.watch({ key: 'sheetClose', ms: SLIDE_MS, onTimeout: () => (this.mask = false) })
    },
    choosePayment(code: PayChoice) {
      this.whichPay = code
    },
    /** "预览文件": the sheet goes at once, without sliding. */
    viewDownload() {
      this.life.cancel('sheetClose')
      this.mask = false
      this.fileDownload.open(this.viewFiles, this.viewFileName)
    },
    pay() {
      if (this.isClickPay) return
      const host = this as unknown as PurchaseHost
      this.isClickPay = true
      const type: PayChannel = this.whichPay === '2' ? 2 : 1
      const watch = this.life.watch({
        key: 'pay',
        loading: { title: '正在拉起支付' },
        ms: PAY_WATCHDOG_MS,
        timeoutText: '支付失败,网络异常',
        timeoutDuration: 3000,
        onTimeout: () => {
          this.mask = false
          this.isClickPay = false
        },
      })
      const round = ++this.orderRound
      void host.userIdRead.then((userId) => {
        if (!watch.active) return
        // the watchdog only gives the button back: an order that answers later is still taken,
        // unless the reply of a newer order was taken first
        this.life.reply(saveOrder({ userId, type, payType: 1, dataId: host.id })).then((res) => {
          if (round < this.orderTaken) return
          this.orderTaken = round
          watch.done()
          if (!res.success) {
            platform.feedback.showToast({ title: res.msg, icon: 'none' })
            if (!this.life.pending('pay')) this.isClickPay = false
            return
          }
          this.mask = false
          this.hidden()
          this.startPayment(type, res.data)
        })
      })
    },
    startPayment(type: PayChannel, orderInfo: string) {
      // a payment is under way (also for an order accepted after the watchdog gave the button back)
      this.isClickPay = true
      const options = paymentOptions(type, orderInfo)
      if (!options) return this.payFailed()
      const outcome = platform.payment.pay(options).then(
        () => true,
        () => false,
      )
      this.life.reply(outcome).then((paid) => (paid ? this.paid() : this.payFailed()))
    },
    paid() {
      const host = this as unknown as PurchaseHost
      host.getDetail()
      platform.feedback.showToast({ title: '支付成功', icon: 'success', duration: 2000 })
      this.mask = false
      host.details.payState = true
      this.hidden()
      platform.navigation.navigateTo(GUIDE_ROUTE)
    },
    payFailed() {
      platform.feedback.showToast({ title: '支付失败', icon: 'none', duration: 3000 })
      this.mask = false
      this.isClickPay = false
    },
  },
})
