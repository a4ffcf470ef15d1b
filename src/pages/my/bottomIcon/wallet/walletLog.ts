/**
 * The request of the monthly log: `time` as "yyyy-mm", `cate` ("all" when
 * none is given) and `type` only when there is one (never sent empty).
 */
import type { WalletLogReq } from '@/types'

export interface YearMonth {
  year: number
  /** 1 to 12. */
  month: number
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

export function logRequest(o: { month: YearMonth; cate: string; type: string; page: number }): WalletLogReq {
  const body: WalletLogReq = { time: `${o.month.year}-${String(o.month.month).padStart(2, '0')}`, cate: o.cate || 'all', page: o.page }
  if (o.type) body.type = o.type
  return body
}
