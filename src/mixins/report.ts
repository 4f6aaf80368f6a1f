import { defineComponent } from 'vue'
import { screenLifetime } from './lifetime'
import { drawRadar, markerOffsets } from '@/components/ReportBody'
import type { AnswerSheet } from '@/api/exam'

/** How long after a report has been stored its radar is drawn, ms. */
export const RADAR_DELAY_MS = 500

/**
 * What both report screens share: the four marker offsets (named after the
 * scores, holding layout units) and `setRedar`, which draws the radar on the
 * report body (`ref="body"`) 500 ms later, unless the screen has closed.
 */
export const reportScreen = defineComponent({
  mixins: [screenLifetime],
  data() {
    return { percezioneCredit: 0, capireCredit: 0, evaluationCredit: 0, expressionCredit: 0 }
  },
  computed: {
    offsets(): Record<'percezioneCredit' | 'capireCredit' | 'evaluationCredit' | 'expressionCredit', number> {
      const { percezioneCredit, capireCredit, evaluationCredit, expressionCredit } = this
      return { percezioneCredit, capireCredit, evaluationCredit, expressionCredit }
    },
  },
  methods: {
    placeMarkers(sheet: AnswerSheet) {
      Object.assign(this, markerOffsets(sheet))
    },
    setRedar(sheet: AnswerSheet) {
      this.life.timeout(() => {
        const body = this.$refs.body as { radarCanvas?: () => HTMLCanvasElement | null } | undefined
        const canvas = body?.radarCanvas?.()
        if (!canvas) return
        drawRadar(canvas, sheet).catch((err: unknown) => console.warn('radar: ' + (err instanceof Error ? err.message : String(err))))
      }, RADAR_DELAY_MS)
    },
  },
})
