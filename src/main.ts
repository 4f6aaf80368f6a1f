import { createApp, h } from 'vue'
import { SplashScreen } from '@capacitor/splash-screen'
import { Capacitor } from '@capacitor/core'
import './styles.css'
import Shell from './shell/Shell.vue'
import { PageStack } from './shell/pageStack'
import { loadPage } from './shell/pages'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { App } from './App'
import request from './utils/request'
import { appConfig } from './pages.config'
import { loadFeedbackWidgets } from './platform/feedback/web'

const stack = new PageStack(loadPage)
const web = createWebPlatform(stack, { baseUrl: () => request.baseUrl, versionName: appConfig.versionName })
installPlatform(web)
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
  if (Capacitor.isNativePlatform()) void SplashScreen.hide()
  // the toast and dialog widgets are fetched once the first screen is up
  setTimeout(() => void loadFeedbackWidgets(), 0)
})

web.navigation.start()
