import { createApp, h } from 'vue'
import './theme.css'
import './styles.css'
import Shell from './shell/Shell.vue'
import { PageStack } from './shell/pageStack'
import { loadPage } from './shell/pages'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { App } from './App'
import request from './utils/request'
import { appConfig, entryRoute } from './pages.config'
import { parseRoute } from './shell/route'
import { recommendList } from './api/recommend'
import { submittedCount } from './api/exam'
import { bookResourcePage, readResourcePage } from './api/resources'
import { studioPage } from './api/teacherStudio'
import { resized } from './utils/picture'
import { loadFeedbackWidgets } from './platform/feedback/web'
import { isNativeApp } from './platform/native'

const stack = new PageStack(loadPage)
const web = createWebPlatform(stack, { baseUrl: () => request.baseUrl, versionName: appConfig.versionName })
installPlatform(web)

// A fresh start on the home hub sends the hub's first calls now, while its
// code is still arriving; the hub's own calls at its load take the replies.
const startRoute = parseRoute(location.hash.replace(/^#\/?/, '')).route || entryRoute
if (startRoute === entryRoute) {
  void loadPage(entryRoute)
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

// Browser tests drive the platform's kinds directly on a page opened with "?e2e-kinds".
if (new URLSearchParams(location.search).has('e2e-kinds')) Object.assign(window, { lumbrelPlatform: web })

App.onLaunch()
App.onShow()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    App.onShow()
    stack.appShown()
  } else {
    App.onHide()
    stack.appHidden()
  }
})

createApp({
  render: () => h(Shell, { stack, onSelectTab: (route: string) => platform.navigation.switchTab(route) }),
}).mount('#app')

// The start picture stays until the first screen has been drawn.
stack.onFirstDraw(() => {
  const start = document.getElementById('start-screen')
  start?.classList.add('is-gone')
  setTimeout(() => start?.remove(), 250)
  if (isNativeApp()) void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide())
  // the toast and dialog widgets (a call before then fetches them itself) are fetched once the
  // first screen is up and its pictures are in, so that they take no bandwidth from those
  afterLoad(() => void loadFeedbackWidgets())
})

function afterLoad(run: () => void) {
  const idle = () => ('requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

web.navigation.start()
