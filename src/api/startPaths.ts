// The home hub's first GET calls, as index.html sends them at a fresh start on
// the hub, before any of the app's code has arrived; the hub's own calls at
// its load then take those replies (`request.ahead`). No imports: the build
// reads this list as well. A test holds it to the calls of `sendStartCalls`.
export const START_PATHS = [
  '/teacher/recommend/list',
  '/teacher/exam/getQuantitySubmittedCount',
  '/teacher/readResources/page?current=1&size=4',
  '/teacher/bookResources/page?current=1&size=4',
  '/teacher/teacherStudio/page?current=1&size=20',
] as const

/** The window field under which index.html leaves those replies. */
export const EARLY_REPLIES = 'lumbrelEarly'
