// "/teacher/articleLibrary/...": the composition library.
import { call, request, withQuery, type Reply } from './client'
import { bool, page, rec, str, type Page } from '@/utils/values'

export const PATHS = {
  page: '/teacher/articleLibrary/page',
  find: '/teacher/articleLibrary/find',
} as const

/** A search result: `content` is a text excerpt. */
export interface ArticleRow {
  id: string
  title: string
  content: string
}

/** The article: `content` is HTML, `collection` the teacher's own star. */
export interface Article {
  title: string
  source: string
  content: string
  collection: boolean
}

export const readArticleRow = (v: unknown): ArticleRow => {
  const r = rec(v)
  return { id: str(r.id), title: str(r.title), content: str(r.content) }
}

/**
 * An empty `name` still goes into the query, since `withQuery` leaves out only null and undefined.
 */
export function articlePage(current: number, size: number, name: string): Promise<Reply<Page<ArticleRow> | null>> {
  return call(request._get(withQuery(PATHS.page, { size, current, name })), (d) => page(d, readArticleRow))
}

/**
 * The record read here has no id, so a caller that needs it later must keep the one it asked with.
 */
export function findArticle(id: string): Promise<Reply<Article | null>> {
  return call(request._get(withQuery(PATHS.find, { id })), (d) => {
    // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name;
    // otherwise an array would be read as an article instead of giving null.
    if (typeof d !== 'object' || d === null || Array.isArray(d)) return null
    const r = rec(d)
    return { title: str(r.title), source: str(r.source), content: str(r.content), collection: bool(r.collection) }
  })
}
