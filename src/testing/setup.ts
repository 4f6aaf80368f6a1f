// Shared set-up of unit and screen tests.
import { afterAll } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// Whatever a test file left mounted goes before its window closes: a carousel's
// turns, a screen's timers and its frame callbacks would otherwise fire into a
// torn-down window and fail the run after every test passed.
enableAutoUnmount(afterAll)
