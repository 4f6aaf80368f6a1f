/** The app configuration record: routes in order (the first is the entry), window, tab bar, time-outs. */

export interface RouteConfig {
  /**
   * Written without a leading slash, while the screens navigate with '/pages/...'. isRegistered
   * and isTabRoute compare this string exactly, so the form matters.
   */
  path: string
  /** configured title; no screen has a system title bar, so it is not shown */
  title?: string
}

/**
 * A tab is tied to its screen only by pagePath, so a route that is renamed has to be renamed in
 * the tab list too.
 */
export interface TabConfig {
  /**
   * Held apart from the route's title: pages/course/course has no title among the routes, yet its
   * tab reads 课程.
   */
  text: string
  /**
   * Must equal the path of a route letter for letter. The three tabs below meet this, so a tab
   * route is also a registered one.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The outer as const makes the fields readonly and keeps literals such as 'custom' narrow, while
 * the casts on routes and list let their entries be read as RouteConfig and TabConfig, with title
 * optional.
 */
export const appConfig = {
  name: 'Lumbrel',
  versionName: '1.0.20200116',
  versionCode: 1020200116,
  routes: [
    { path: 'pages/index/index', title: '首页' },
    { path: 'pages/login/login' },
    { path: 'pages/login/login2' },
    { path: 'pages/login/privacyPolicy' },
    { path: 'pages/login/servicePolicy' },
    { path: 'pages/index/evaluation/evaluation' },
    { path: 'pages/index/evaluation/evaluationRecord' },
    { path: 'pages/index/evaluation/evaluationShare' },
    { path: 'pages/index/evaluation/studentList' },
    { path: 'pages/index/evaluation/studentPresentation' },
    { path: 'pages/index/evaluation/overallReport' },
    { path: 'pages/index/books/books' },
    { path: 'pages/index/books/bookDetails' },
    { path: 'pages/index/magazine/magazine' },
    { path: 'pages/index/magazine/magazineDetails' },
    { path: 'pages/index/material/material' },
    { path: 'pages/index/material/materialDetail' },
    { path: 'pages/index/teacher/teacher' },
    { path: 'pages/index/teacher/member' },
    { path: 'pages/index/outUrl/outUrl' },
    { path: 'pages/index/outUrl/outVideo' },
    { path: 'pages/index/outUrl/webLoginCheck' },
    { path: 'pages/index/outUrl/richText' },
    { path: 'pages/course/course' },
    { path: 'pages/course/courseDetail' },
    { path: 'pages/my/my', title: '我的' },
    { path: 'pages/my/setting/setting' },
    { path: 'pages/my/setting/aboutUs' },
    { path: 'pages/my/nickName/nickName' },
    { path: 'pages/my/message/messageList' },
    { path: 'pages/my/message/message' },
    { path: 'pages/my/myHistory/myHistory' },
    { path: 'pages/my/search/search' },
    { path: 'pages/my/search/searchDetails' },
    { path: 'pages/my/submission/submission' },
    { path: 'pages/my/submission/uploadGuide' },
    { path: 'pages/my/setting/changePhone', title: '设置' },
  ] as RouteConfig[],
  window: {
    navigationStyle: 'custom' as const,
    statusBarStyle: 'dark' as const,
    statusBarBackground: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    showScrollIndicator: false,
    /** the sign-in screens also switch off the native title view */
    noTitleView: ['pages/login/login', 'pages/login/login2'],
    swipeBack: 'ios' as const,
    inlineVideo: true,
  },
  tabBar: {
    color: '#D6D7D9',
    selectedColor: '#ABCB06',
    backgroundColor: '#FAFAFA',
    height: 50,
    list: [
      {
        text: '首页',
        pagePath: 'pages/index/index',
        iconPath: 'static/img/index1.png',
        selectedIconPath: 'static/img/index2.png',
      },
      {
        text: '课程',
        pagePath: 'pages/course/course',
        iconPath: 'static/img/course1.png',
        selectedIconPath: 'static/img/course2.png',
      },
      {
        text: '我的',
        pagePath: 'pages/my/my',
        iconPath: 'static/img/my1.png',
        selectedIconPath: 'static/img/my2.png',
      },
    ] as TabConfig[],
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
} as const

/**
 * Taken by position, so putting another route first changes the entry. It is pages/index/index
 * here, which is also the first tab.
 */
export const entryRoute = appConfig.routes[0].path

/**
 * Compares the whole string: 'pages/my/my' is found, but '/pages/my/my' and
 * 'pages/course/courseDetail?id=7001' are not, so a caller has to strip the slash and the query
 * first.
 */
export function isRegistered(route: string): boolean {
  return appConfig.routes.some((r) => r.path === route)
}

/**
 * The same exact match against the tab entries: 'pages/course/course' gives true,
 * 'pages/course/courseDetail' false.
 */
export function isTabRoute(route: string): boolean {
  return appConfig.tabBar.list.some((t) => t.pagePath === route)
}
