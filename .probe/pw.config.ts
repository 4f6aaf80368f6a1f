/*
 * Runs the tests beside this config, keeping their output in /tmp.
 */
import { defineConfig } from '@playwright/test'
export default defineConfig({ testDir: '.', testMatch: '*.test.ts', outputDir: '/tmp/probe/out' })
