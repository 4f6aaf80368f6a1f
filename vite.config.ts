import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnits } from './scripts/rpx.ts'
import { preloadStartScreen } from './scripts/preloadStartScreen.ts'
import { pictureTable } from './scripts/pictureTable.ts'
import { compileHints } from './scripts/compileHints.ts'
import { FRAMEWORK_MODULES, startChunk } from './scripts/startChunk.ts'
import { EARLY_REPLIES, START_PATHS } from './src/api/startPaths.ts'

const start = startChunk('src/main.ts')

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    pictureTable(fileURLToPath(new URL('./src/static/img', import.meta.url))),
    preloadStartScreen('src/pages/index/index.vue', { paths: START_PATHS, field: EARLY_REPLIES }),
    compileHints(),
    start.plugin,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxUnits()] },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // no polyfill: where modulepreload is unknown the screen loader asks for a plain script preload
    modulePreload: { polyfill: false },
    // class fields become assignments in the constructor, with no helper (no class of the app
    // relies on a field being defined over an accessor)
    rolldownOptions: {
      transform: { assumptions: { setPublicClassFields: true } },
      // the start code as two scripts of about the same size, the framework and the app's own
      // start modules, which the browser compiles side by side as they stream in; the entry
      // script itself is only the start code's last few lines
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: FRAMEWORK_MODULES },
            { name: 'start', test: start.test },
          ],
        },
      },
    },
    // the start pictures of index.html stay files too
    assetsInlineLimit: (file) => (file.includes('/static/img/') ? false : undefined),
  },
  server: {
    proxy: {
      '/teacher': 'http://localhost:' + (process.env.SERVICE_PORT ?? '8080'),
      '/media': 'http://localhost:' + (process.env.SERVICE_PORT ?? '8080'),
    },
  },
})
