/*
 * Opens files in the web document viewer with fetch stubbed, then reads the page for the kind
 * chosen, the element that shows the file and its title. The reply has to be stubbed before a file
 * is opened, since the viewer picks its kind from what it fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDocument } from './web'

afterEach(() => {
  vi.unstubAllGlobals()
  // The download test leaves its viewer open, and viewer() takes the first match in the page.
  document.body.innerHTML = ''
})

/**
 * The blob's type travels with the response. When it is empty the viewer goes by the extension, so
 * 课件.pdf still gives "pdf".
 */
const serve = (type: string) => vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type }))))
const viewer = () => document.querySelector<HTMLElement>('.lmbr-document')

describe('web document viewer', () => {
  it.each([
    ['a PDF', 'application/pdf', 'a.pdf', 'pdf', 'iframe'],
    ['a picture', 'image/png', 'b.png', 'image', 'img'],
    ['a PDF told by its name', '', '课件.pdf', 'pdf', 'iframe'],
  ])('shows %s in the app, with a close control', async (_case, type, name, kind, tag) => {
    serve(type)
    await createWebDocument().open({ filePath: 'blob:http://app.test/1', name })
    expect(viewer()!.dataset.kind).toBe(kind)
    expect(viewer()!.querySelector(tag)!.getAttribute('src')).toBe('blob:http://app.test/1')
    expect(viewer()!.querySelector('.lmbr-overlay__title')!.textContent).toBe(name)
    ;(viewer()!.querySelector('.lmbr-close') as HTMLButtonElement).click()
    expect(viewer()).toBeNull()
  })

  it('offers other types as a download', async () => {
    serve('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
    await createWebDocument().open({ filePath: 'blob:http://app.test/2', name: '教学设计.docx' })
    const link = viewer()!.querySelector('a')!
    expect(link.textContent).toBe('下载文件')
    expect(link.getAttribute('download')).toBe('教学设计.docx')
    expect(viewer()!.querySelector('iframe')).toBeNull()
  })

  it('fails for a file it was not handed by a download', async () => {
    await expect(createWebDocument().open({ filePath: 'javascript:alert(1)' })).rejects.toThrow()
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })))
    await expect(createWebDocument().open({ filePath: 'blob:http://app.test/gone' })).rejects.toThrow()
    // Both failures come before the overlay is opened, so neither leaves a viewer behind.
    expect(viewer()).toBeNull()
  })
})
