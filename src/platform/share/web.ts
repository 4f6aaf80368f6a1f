import type { Share, ShareOptions } from './definitions'
import type { Clipboard } from '../clipboard/definitions'
import { isLocalOrWebFile } from '../address'
import { answerWith, button, el, openOverlay } from '../overlay'

const TARGET = { weixin: '微信', qq: 'QQ' } as const

/** The address a card leads to, when it has one. */
function linkOf(o: ShareOptions): string | undefined {
  return o.href || o.miniProgram?.webUrl || undefined
}

/**
 * A preview of the card that would go to WeChat or QQ, with the ways the web
 * has to pass it on: copying its link, or downloading its picture. Resolves
 * only when one of them succeeded; cancelling or a failure rejects.
 */
function previewSheet(o: ShareOptions, clipboard: Clipboard): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const sheet = openOverlay({
      title: `分享到${TARGET[o.provider] ?? o.provider}`,
      name: 'lmbr-share',
      onDismiss: () => reject(new Error('share cancelled')),
    })
    const card = el('div', 'lmbr-share__card')
    card.style.cssText = 'display:flex;gap:12px;padding:12px;border-radius:8px;background:#f5f5f5'
    if (o.imageUrl && (isLocalOrWebFile(o.imageUrl) || /^data:image\//i.test(o.imageUrl))) {
      const pic = el('img', 'lmbr-share__picture')
      pic.src = o.imageUrl
      pic.alt = ''
      pic.style.cssText = o.type === 2 ? 'max-width:100%;margin:auto' : 'width:64px;height:64px;object-fit:cover;border-radius:4px;flex:none'
      card.appendChild(pic)
    }
    const text = el('div')
    text.style.cssText = 'flex:1;min-width:0'
    if (o.title) text.appendChild(el('div', 'lmbr-share__title', o.title))
    if (o.summary) text.appendChild(el('div', 'lmbr-note lmbr-share__summary', o.summary))
    const link = linkOf(o)
    if (link) {
      // a long address wraps inside the card instead of running out of it
      const line = el('div', 'lmbr-note lmbr-share__link', link)
      line.style.overflowWrap = 'anywhere'
      text.appendChild(line)
    }
    // a mini-program card names the page it opens (with the record it is about)
    if (o.miniProgram?.path) text.appendChild(el('div', 'lmbr-note lmbr-share__path', o.miniProgram.path))
    card.appendChild(text)
    sheet.body.appendChild(card)
    const error = el('p', 'lmbr-error')
    sheet.body.appendChild(error)

    const done = answerWith(sheet, resolve, reject)
    sheet.foot.appendChild(button('取消', () => done(new Error('share cancelled'))))
    if (link) {
      sheet.foot.appendChild(
        button('复制链接', () => {
          clipboard.setText(link).then(
            () => done(),
            () => {
              error.textContent = '复制失败'
            },
          )
        }, 'lmbr-primary'),
      )
    } else if (o.imageUrl) {
      const save = el('a', 'lmbr-button lmbr-primary', '下载图片')
      save.href = o.imageUrl
      save.download = 'share.png'
      save.addEventListener('click', () => setTimeout(() => done(), 0))
      sheet.foot.appendChild(save)
    }
  })
}

/** The browser's own share sheet where it has one (for cards with a link), else the preview. */
export function createWebShare({ clipboard }: { clipboard: Clipboard }): Share {
  return {
    async share(o) {
      const link = linkOf(o)
      const data = { title: o.title, text: o.summary, url: link }
      if (link && typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        await navigator.share(data)
        return
      }
      await previewSheet(o, clipboard)
    },
  }
}
