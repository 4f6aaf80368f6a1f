import type { DocumentOpener } from './definitions'
import { el, openOverlay } from '../overlay'
import { isLocalOrWebFile } from '../address'
import { releaseFile } from '../localFiles'

type Kind = 'pdf' | 'image' | 'other'

const IMAGE_EXT = /^(png|jpe?g|gif|webp|bmp|svg)$/i

function extensionOf(text: string | undefined): string {
  const m = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(text ?? '')
  return m ? m[1]!.toLowerCase() : ''
}

function kindOf(mime: string, fileType: string | undefined, name: string | undefined): Kind {
  if (mime === 'application/pdf') return 'pdf'
  if (mime.startsWith('image/')) return 'image'
  const ext = (fileType ?? '').replace(/^\./, '').toLowerCase() || extensionOf(name)
  if (ext === 'pdf') return 'pdf'
  if (IMAGE_EXT.test(ext)) return 'image'
  return 'other'
}

/**
 * The document viewer of the web build: PDF and pictures show in a viewer
 * over the app with a close control; other types are offered as a download.
 * It takes only files this app downloaded (object addresses) or http(s)
 * addresses, and fails for a file it cannot read.
 */
export function createWebDocument(): DocumentOpener {
  return {
    async open({ filePath, fileType, name }) {
      if (!isLocalOrWebFile(filePath)) throw new Error('document: not a downloaded file')
      const res = await fetch(filePath)
      if (!res.ok) throw new Error('document: the file cannot be read')
      const blob = await res.blob()
      const title = name || decodeURIComponent(filePath.split(/[?#]/)[0]!.split('/').pop() || '') || '文件'
      const kind = kindOf(blob.type, fileType, name || filePath)
      const url = filePath.startsWith('blob:') ? filePath : URL.createObjectURL(blob)
      // the file is read into memory for the viewer only: closing the viewer (or its screen) gives it back
      const viewer = openOverlay({
        title,
        full: true,
        closable: true,
        name: 'lmbr-document',
        onClosed: () => {
          releaseFile(url)
          if (url !== filePath) releaseFile(filePath)
        },
      })
      viewer.foot.remove()
      viewer.root.dataset.kind = kind
      if (kind === 'pdf') {
        const frame = el('iframe', 'lmbr-document__frame')
        frame.title = title
        frame.src = url
        frame.style.cssText = 'flex:1;width:100%;border:0;background:#525659'
        viewer.body.appendChild(frame)
      } else if (kind === 'image') {
        const pic = el('img', 'lmbr-document__image')
        pic.alt = title
        pic.src = url
        pic.style.cssText = 'max-width:100%;max-height:100%;margin:auto;object-fit:contain'
        viewer.body.style.background = '#111'
        viewer.body.appendChild(pic)
      } else {
        const box = el('div')
        box.style.cssText = 'margin:auto;padding:24px;text-align:center'
        box.appendChild(el('p', 'lmbr-note', '此类文件无法在应用内预览，可下载后用其他应用打开'))
        box.appendChild(el('p', undefined, title))
        const link = el('a', 'lmbr-button lmbr-primary', '下载文件')
        link.href = url
        link.download = title
        link.style.cssText = 'display:inline-flex;padding:0 24px'
        box.appendChild(link)
        viewer.body.appendChild(box)
      }
    },
  }
}
