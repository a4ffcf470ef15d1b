// Paging of lists as `PagedList`: the request's `page` from 1 and an optional `page_size`.
import type { PagedList } from '../../src/types/index.ts'
import { integer } from './validate.ts'

export interface PageRequest {
  page?: unknown
  page_size?: unknown
}

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 50

/** The page of `items` that the request asks for; a page past the end is empty. */
export function paginate<T>(items: readonly T[], req: PageRequest, defaultSize = DEFAULT_PAGE_SIZE): PagedList<T> {
  const page = req.page === undefined || req.page === '' ? 1 : integer(req.page, '页码')
  const size =
    req.page_size === undefined || req.page_size === '' ? defaultSize : integer(req.page_size, '每页数量', { max: MAX_PAGE_SIZE })
  const lastPage = Math.max(1, Math.ceil(items.length / size))
  return {
    data: items.slice((page - 1) * size, page * size),
    last_page: lastPage,
    current_page: page,
    total: items.length,
  }
}
