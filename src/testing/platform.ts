/*
 * Builds one complete set of test implementations of the platform and installs it for the code
 * under test. Http and transfer are given the same service function, so by default requests and
 * uploads both reach one in-process app over one state. The set is returned together with that
 * state and app, so a test can change what the service holds and then look at what was recorded. A
 * test that needs other options calls the function again and works with the object returned last.
 */
import { installPlatform, type Platform } from '@/platform'
import { globalTimers } from '@/platform/timers/web'
import { createTestFeedback } from '@/platform/feedback/testing'
import { createTestNavigation } from '@/platform/navigation/testing'
import { createTestStorage } from '@/platform/storage/testing'
import { createTestHttp, type Service } from '@/platform/http/testing'
import { createTestSystem } from '@/platform/system/testing'
import { createTestTransfer } from '@/platform/transfer/testing'
import { createTestDocument } from '@/platform/document/testing'
import { createTestShare } from '@/platform/share/testing'
import { createTestPayment } from '@/platform/payment/testing'
import { createTestAnimation } from '@/platform/animation/testing'
import { createTestPush } from '@/platform/push/testing'
import { createTestScanner } from '@/platform/scanner/testing'
import { createTestWebView } from '@/platform/webView/testing'
import request from '@/utils/request'
import { createApp } from '../../server/app'
import { createState } from '../../server/state'
import { loadSeed } from '../../server/seed'
import { createTestAppPackage } from '@/platform/appPackage/testing'
import { createTestCanvas } from '@/platform/canvas/testing'
import { createTestClipboard } from '@/platform/clipboard/testing'
import { createTestFileCache } from '@/platform/fileCache/testing'
import { createTestImageChooser } from '@/platform/imageChooser/testing'

export const TEST_BASE_URL = 'http://service.test'

export interface TestPlatformOptions {
  /** values in the store before the test */
  store?: Record<string, unknown>
  /** another service than the stand-in */
  service?: Service
}

/**
 * Installs the test platform: the stand-in service in-process (its state in
 * `service`), an in-memory store, and recorders of everything shown.
 */
export function installTestPlatform(options: TestPlatformOptions = {}) {
  // the service's console lines (SMS codes...) are kept for the test instead of printed
  const serviceLog: string[] = []
  // `void` drops the number that push returns, so the callback returns nothing.
  const state = createState(loadSeed(), { log: (line) => void serviceLog.push(line) })
  const app = createApp(state)
  // With `options.service` given, `state` and `app` are still built and returned, but http and
  // transfer talk to the given service instead.
  const service: Service = options.service ?? ((req) => app.fetch(req))
  const parts = {
    navigation: createTestNavigation(),
    feedback: createTestFeedback(),
    storage: createTestStorage(options.store),
    http: createTestHttp(service),
    system: createTestSystem(),
    timers: globalTimers,
    transfer: createTestTransfer(service),
    document: createTestDocument(),
    fileCache: createTestFileCache(),
    scanner: createTestScanner(),
    share: createTestShare(),
    payment: createTestPayment(),
    push: createTestPush(),
    canvas: createTestCanvas(),
    animation: createTestAnimation(),
    clipboard: createTestClipboard(),
    imageChooser: createTestImageChooser(),
    appPackage: createTestAppPackage(),
    webView: createTestWebView(),
  }
  // `satisfies` turns a missing or mismatched kind into a type error here without widening the
  // type to Platform.
  const impl = parts satisfies Platform
  installPlatform(impl)
  // `request` is shared by the whole module graph, so this address stays set after the test;
  // uploadPicture, for one, puts it in front of its path.
  request.baseUrl = TEST_BASE_URL
  // every kind typed as its test implementation: `tp.canvas.contexts`, `tp.transfer.uploads`...
  return { ...parts, platform: impl, state, app, serviceLog }
}

/**
 * Derived from the function, so a kind added to `parts` shows up in this type by itself.
 */
export type TestPlatform = ReturnType<typeof installTestPlatform>
