/*
 * Streams a package from a web address, counting its bytes as they pass, and later shows an
 * install notice built from the path and that count. The shared download state holds the listeners
 * and the single outcome, while the code here supplies its start and abort. A run goes from the
 * address check through the fetch and the read loop to one result, and stops reporting once the
 * state is settled. Sizes are shared between downloads and install through a map in the same
 * package object.
 */
import { isWebAddress } from '../address'
import { loadFeedbackWidgets } from '../feedback/web'
import type { AppPackage, PackageDownload } from './definitions'
import { downloadState } from './downloadState'

/** The last segment of the address's path, safe as a file name. */
function fileNameOf(url: string): string {
  let name = ''
  try {
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    /* fall through to the default name */
  }
  // Runs after decoding, so an encoded slash also becomes "_" and the name stays one path segment;
  // "my app(1).apk" gives "my_app_1_.apk".
  name = name.replace(/[^\w.\-]+/g, '_')
  return name || 'package.apk'
}

/**
 * The web stand-in of the Android runtime. The download is a streamed fetch
 * that reports the bytes received and the total the server announced; the
 * package stays in memory only. Installing shows a notice: the web build
 * never runs or opens what it downloaded.
 */
export function createWebAppPackage({ versionName }: { versionName: string }): AppPackage {
  const downloaded = new Map<string, number>()
  let nextId = 1

  return {
    async runtimeVersion() {
      return versionName
    },

    createDownload(url: string): PackageDownload {
      const controller = new AbortController()
      const state = downloadState(
        () => void run(),
        () => controller.abort(),
      )
      // The settled flag is a getter and must be read through state; destructured here it would
      // stay false.
      const { emit, settle } = state
      const failed = (status: number, received = 0, total = 0) => {
        if (state.settled) return
        emit({ state: 'failed', downloadedSize: received, totalSize: total })
        settle({ filePath: '', status })
      }

      const run = async () => {
        if (!isWebAddress(url)) {
          console.warn('package download refused: not an http(s) address')
          failed(0)
          return
        }
        let received = 0
        let total = 0
        try {
          const res = await fetch(url, { signal: controller.signal, cache: 'no-store' })
          // A missing or unreadable header ends up as 0, the value for an unknown total.
          total = Number(res.headers.get('Content-Length')) || 0
          if (!res.ok || !res.body) {
            await res.body?.cancel()
            failed(res.status, 0, total)
            return
          }
          const reader = res.body.getReader()
          for (;;) {
            const { done: end, value } = await reader.read()
            if (end) break
            // An abort may have settled the download while the read was waiting.
            if (state.settled) return
            received += value.byteLength
            emit({ state: 'downloading', downloadedSize: received, totalSize: total })
          }
          if (state.settled) return
          // The counter keeps two downloads of the same file name apart in the map; the first
          // a.apk becomes _downloads/1/a.apk.
          const filePath = `_downloads/${nextId++}/${fileNameOf(url)}`
          downloaded.set(filePath, received)
          emit({ state: 'completed', downloadedSize: received, totalSize: total || received })
          settle({ filePath, status: res.status })
        } catch (err) {
          // An abort also makes the fetch or read reject, but the state is settled by then, so
          // nothing is logged.
          if (!state.settled) console.warn(`package download failed: ${err instanceof Error ? err.message : String(err)}`)
          failed(0, received, total)
        }
      }

      return state.download
    },

    async install(filePath: string) {
      const size = downloaded.get(filePath)
      const name = filePath.split('/').pop() || filePath
      // 358400 bytes shows as 350KB; a path with no recorded size shows none.
      const sizeText = size === undefined ? '' : `（${Math.floor(size / 1024)}KB）`
      const vant = await loadFeedbackWidgets()
      await vant
        .showDialog({
          title: '安装更新',
          message: `安装包 ${name}${sizeText} 已下载。在安卓手机上，系统的安装程序会在此时接手安装；网页版只显示这条提示，不会打开或运行下载的文件。`,
          confirmButtonText: '知道了',
          className: 'lmbr-install-notice',
        })
        .catch(() => undefined)
    },
  }
}
