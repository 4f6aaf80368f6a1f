/*
 * Runs web downloads against a stubbed global `fetch`, so each test decides how the server behaves
 * and checks whether the promise resolves with a status or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebTransfer } from './web'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web download', () => {
  it('fetches an http(s) address into an object address, with the type the server gave', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { status: 200, headers: { 'Content-Type': 'application/pdf' } }))
    vi.stubGlobal('fetch', fetch)
    const file = await createWebTransfer().download({ url: 'https://files.test/a b.pdf', timeout: 1000 })
    // The parsed address's `href` is what gets fetched, so the space in "a b.pdf" arrives as %20.
    expect(fetch).toHaveBeenCalledWith('https://files.test/a%20b.pdf', expect.objectContaining({ credentials: 'omit' }))
    expect(file.status).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
    expect(file.mimeType).toBe('application/pdf')
  })

  it('reports an HTTP error by its status, with no file', async () => {
    // An HTTP error resolves instead of rejecting: the 404 returns before the body is read or
    // saved, which leaves the path empty.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })))
    expect(await createWebTransfer().download({ url: 'http://files.test/x.pdf', timeout: 1000 })).toEqual({ status: 404, tempFilePath: '' })
  })

  // The address is checked before the request starts, so a refusal rejects without touching
  // `fetch`; "/relative.pdf" and the empty text fail because neither is an absolute address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '/relative.pdf', ''])('refuses %s without fetching', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(createWebTransfer().download({ url, timeout: 1000 })).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('gives up after its time-out', async () => {
    // This request never answers by itself and rejects only when its signal aborts, so the
    // expected error shows that the 20 ms timer ended it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    await expect(createWebTransfer().download({ url: 'http://files.test/slow', timeout: 20 })).rejects.toThrow('aborted')
  })
})
