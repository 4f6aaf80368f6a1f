/*
 * Runs the loader against a table of screen files placed in the document and checks which links it
 * adds to the head. The table must be in place before the first loadPage call, because the loader
 * reads it once and keeps it.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadPage } from './pages'

describe('the screen loader of the built app', () => {
  it("asks for all of a screen's scripts and styles at once; a style that fails fails the load and is asked for again next time", async () => {
    document.body.innerHTML =
      '<script type="application/json" id="screen-files">' +
      JSON.stringify({ files: ['assets/x.css', 'assets/x.js', 'assets/shared.js'], screens: { 'pages/x/x': [0, 1, 2] } }) +
      '</script>'
    const added: string[] = []
    const append = document.head.appendChild.bind(document.head)
    // Each link is noted and then really appended, since the second load looks for the script
    // links already in the document.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      const link = node as unknown as HTMLLinkElement
      added.push(`${link.rel} ${new URL(link.href).pathname}`)
      return append(node)
    })
    // (the test window loads no style files: each one fails)
    await expect(loadPage('pages/x/x')).rejects.toThrow('x.css')
    // Scripts come first although the table lists the style first.
    expect(added).toEqual(['modulepreload /assets/x.js', 'modulepreload /assets/shared.js', 'stylesheet /assets/x.css'])
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull()

    added.length = 0
    await expect(loadPage('pages/x/x')).rejects.toThrow('x.css')
    // the scripts are not asked for twice; the failed style is
    expect(added).toEqual(['stylesheet /assets/x.css'])
    await expect(loadPage('pages/none/none')).rejects.toThrow('no screen file for pages/none/none')
  })
})
