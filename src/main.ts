import { createApp, h } from 'vue'
import './theme.css'
import './styles.css'
import Shell from './shell/Shell.vue'
import { PageStack } from './shell/pageStack'
import { loadPage } from './shell/pages'
import EntryScreen, { TILE_SCREENS } from './pages/index/index.vue'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { App } from './App'
import request from './utils/request'
import { appConfig, entryRoute } from './pages.config'
import { parseRoute } from './shell/route'
import { sendStartCalls } from './startCalls'
import { loadFeedbackWidgets } from './platform/feedback/web'
import { isNativeApp } from './platform/native'

// The entry screen comes with the entry script, so that a start on it draws it in the first frame.
const stack = new PageStack((route) => (route === entryRoute ? Promise.resolve(EntryScreen) : loadPage(route)))
const web = createWebPlatform(stack, { baseUrl: () => request.baseUrl, versionName: appConfig.versionName })
installPlatform(web)

/** the longest the first draw waits for the home hub's early replies */
const START_HOLD_MS = 150

// A fresh start on the home hub sends its first calls at once.
const startRoute = parseRoute(location.hash.replace(/^#\/?/, '')).route || entryRoute
if (startRoute === entryRoute) sendStartCalls()

// Browser tests drive the platform's kinds directly on a page opened with "?e2e-kinds".
if (new URLSearchParams(location.search).has('e2e-kinds')) Object.assign(window, { lumbrelPlatform: web })

// The app's launch is noted once the first screen is up: the first console line sets up the
// console (in the packaged app, its bridge to the native log too), which the first draw need not wait for.
let launched = false
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    if (launched) App.onShow()
    stack.appShown()
  } else {
    if (launched) App.onHide()
    stack.appHidden()
  }
})

// The shell is mounted once the replies index.html asked for are in (held briefly at most), so that
// the home hub is drawn whole at once rather than empty first and filled in a frame or two later.
void request.earlyRepliesIn(START_HOLD_MS).then(() =>
  createApp({
    render: () => h(Shell, { stack, onSelectTab: (route: string) => platform.navigation.switchTab(route) }),
  }).mount('#app'),
)

// The start picture stays until the first screen has been drawn.
stack.onFirstDraw(() => {
  setTimeout(() => {
    App.onLaunch()
    if (document.visibilityState === 'visible') App.onShow()
    launched = true
  })
  const start = document.getElementById('start-screen')
  start?.classList.add('is-gone')
  setTimeout(() => start?.remove(), 250)
  if (isNativeApp()) void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide())
  // the toast and dialog widgets (a call before then fetches them itself) are fetched once the
  // first screen is up and its pictures are in, so that they take no bandwidth from those
  afterLoad(() => {
    void loadFeedbackWidgets()
    // so that a tap on one of the home hub's tiles finds the screen's code in
    if (startRoute === entryRoute) loadWhenIdle(Object.values(TILE_SCREENS))
  })
})

/** Loads the screens' code one by one, each in an idle moment of its own, so that none holds the page up. */
function loadWhenIdle(routes: readonly string[]) {
  const [first, ...rest] = routes
  if (first) afterLoad(() => void loadPage(first).catch(() => undefined).finally(() => loadWhenIdle(rest)))
}

function afterLoad(run: () => void) {
  const idle = () => ('requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 0))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

web.navigation.start()
