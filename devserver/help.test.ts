// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../src/api/table.ts'
import type { HelpArticle, HelpArticleDetail, PagedList } from '../src/types/index.ts'
import { type Reply, useStandIn } from './testkit.ts'

const si = useStandIn()

describe('help articles', () => {
  it('three pages of articles, their text plain, each opening as rich text, without a sign-in', async () => {
    const rows: HelpArticle[] = []
    // The fixed bound of 3 matches the `last_page` checked on each pass, so `rows` ends up holding
    // the whole list.
    for (let page = 1; page <= 3; page++) {
      const r = await si.post<Reply<PagedList<HelpArticle>>>(apiPaths.help_index, { page })
      expect(r.data.last_page).toBe(3)
      rows.push(...r.data.data)
    }
    // Exact equality also catches an article repeated or skipped between pages, or out of order.
    expect(rows.map((a) => a.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // Index 2 is article 3, the one opened below as rich text.
    expect(rows[2]!.content).toBe('支持微信支付、支付宝支付和余额支付；余额支付需先设置支付密码。')
    const d = await si.post<Reply<HelpArticleDetail>>(apiPaths.help_detail, { id: '3' })
    expect(d.data).toMatchObject({ name: '支持哪些支付方式', content: expect.stringContaining('<strong>微信支付</strong>') })
  })

  // A numeric id without an article gets one message; a non-numeric or missing id gets another.
  it.each([[{ id: 999 }, '文章不存在'], [{ id: 'x' }, '文章错误'], [{}, '文章错误']])('help_detail refuses %j', async (body, msg) => {
    // A refusal arrives as a resolved reply with code 0, not a rejected promise.
    await expect(si.post(apiPaths.help_detail, body)).resolves.toMatchObject({ code: 0, msg })
  })
})
