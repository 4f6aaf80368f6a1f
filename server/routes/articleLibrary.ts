// "/teacher/articleLibrary/...": the library of compositions. The search
// matches titles and text; the detail carries the teacher's own favourite mark.
// "/teacher/hotSearch/page" (the hot terms) lives in hotSearch.ts.
import type { Context } from 'hono'
import { decodeHTML } from 'entities'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { pageOf, pageQuery } from '../params'
import { copySeed, type State } from '../state'
import type { AppEnv, RouteFamily } from '../types'
import { isCollected, registerCollectionTarget } from './collection'

export interface ArticleSeed {
  id: string
  title: string
  /** where the article comes from; may be empty */
  source?: string
  /** HTML */
  content: string
}

declare module '../state' {
  interface Seed {
    articles?: ArticleSeed[]
  }
  interface State {
    articles: ArticleSeed[]
  }
}

copySeed('articles')

export const NO_SUCH_ARTICLE = '文章不存在'
export const EXCERPT_LENGTH = 120

/**
 * The article's text without markup (scripts and styles dropped whole), its
 * character references decoded as a browser decodes them (every named one,
 * decimal and hexadecimal), as result rows and favourites carry it.
 */
export function plainText(html: string): string {
  const text = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, '')
  return decodeHTML(text).replace(/\s+/g, ' ').trim()
}

export function excerpt(html: string): string {
  return [...plainText(html)].slice(0, EXCERPT_LENGTH).join('')
}

export function findArticle(state: State, id: unknown): ArticleSeed | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  const key = String(id).trim()
  return state.articles.find((a) => a.id === key)
}

registerCollectionTarget(
  '4',
  (state, id) => findArticle(state, id) !== undefined,
  (state, id) => {
    const a = findArticle(state, id)
    return a && { name: a.title, content: excerpt(a.content) }
  },
)

const articleLibrary: RouteFamily = (app, state) => {
  // Articles whose title or text holds the term (every article for an empty term).
  app.get('/teacher/articleLibrary/page', requireTeacher(state), (c) => {
    const { current, size } = pageQuery(c, 8)
    const term = (c.req.query('name') ?? '').trim().toLowerCase()
    const hits = state.articles.filter(
      (a) => a.title.toLowerCase().includes(term) || plainText(a.content).toLowerCase().includes(term),
    )
    return c.json(ok(pageOf(hits, current, size, (a) => ({ id: a.id, title: a.title, content: excerpt(a.content) }))))
  })

  app.get('/teacher/articleLibrary/find', requireTeacher(state), (c: Context<AppEnv>) => {
    const article = findArticle(state, c.req.query('id'))
    if (!article) return c.json(fail(NO_SUCH_ARTICLE))
    return c.json(
      ok({
        id: article.id,
        title: article.title,
        source: article.source ?? '',
        content: article.content,
        collection: isCollected(state, c.get('teacher').id, '4', article.id),
      }),
    )
  })
}

export default articleLibrary
