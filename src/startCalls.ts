import request from './utils/request'
import { recommendList } from './api/recommend'
import { submittedCount } from './api/exam'
import { bookResourcePage, readResourcePage } from './api/resources'
import { studioPage } from './api/teacherStudio'
import { resized } from './utils/picture'

/**
 * A fresh start on the home hub sends the hub's first calls while its code is
 * still arriving; the hub's own calls at its load take the replies.
 */
export function sendStartCalls(): void {
  request.ahead(() => {
    // the first slide's picture is the largest thing the hub draws: fetched as soon as its address is known
    void recommendList().then((res) => preloadPicture(resized(res.data?.[0]?.cover, 670, 250)))
    void submittedCount()
    void readResourcePage(1, 4)
    void bookResourcePage(1, 4)
    void studioPage(1, 20)
  })
}

function preloadPicture(url: string) {
  if (!url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
