// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testkit.ts'

/**
 * These tests play the app asking the update server for a new package. `check` sends the
 * form-encoded request, while the `/__dev/update` route sets or withdraws the offer that the next
 * check finds. Replies here use their own codes: 200 comes with an offer in `result`, 0 means
 * there is none or the request was refused.
 */
const si = useStandIn()

/**
 * Undefined fields are dropped first, because `URLSearchParams` would otherwise send them as the
 * text "undefined". That lets a row of the table below leave out the version.
 */
const check = async (form: Record<string, string | undefined>, query = '?m=version') => {
  const res = await fetch(`${si.base}/update/download/user/index.php${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(form).filter((e): e is [string, string] => e[1] !== undefined)).toString(),
  })
  return (await res.json()) as { code: number | string; msg: string; result?: unknown }
}

describe('update server', () => {
  it('offers no package by default, and records the check', async () => {
    // `toEqual` also proves that no `result` comes along when there is nothing to offer.
    await expect(check({ current_version: '1', client_type: '2' })).resolves.toEqual({ code: 0, msg: '已是最新版本' })
    await expect(si.post('/__dev/update-check')).resolves.toMatchObject({
      data: { offer: null, check: { current_version: '1', client_type: '2' } },
    })
  })

  it('offers the package a test set, until it is withdrawn or the state is reset', async () => {
    await si.post('/__dev/update', { pack_url: 'https://example.com/notes', pack_type: 2 })
    await expect(check({ current_version: '1', client_type: '1' })).resolves.toMatchObject({
      code: 200,
      result: { pack_url: 'https://example.com/notes', pack_type: 2, pack_file: `${si.base}/update/download/user/qgf.apk` },
    })
    await si.post('/__dev/update', { off: true })
    await expect(check({ current_version: '1', client_type: '1' })).resolves.toMatchObject({ code: 0 })
    // An offer is put back before the reset. Without it the last check would answer 0 anyway,
    // because of the withdrawal above.
    await si.post('/__dev/update', {})
    await si.standIn.reset()
    await expect(check({ current_version: '1', client_type: '1' })).resolves.toMatchObject({ code: 0 })
  })

  it.each([
    { title: 'a client type other than 1 or 2', form: { current_version: '1', client_type: '3' }, query: '?m=version' },
    { title: 'no version', form: { client_type: '1' }, query: '?m=version' },
    { title: 'another method than version', form: { current_version: '1', client_type: '1' }, query: '?m=other' },
  ])('refuses $title without offering anything', async ({ form, query }) => {
    // With an offer in place, a code of 0 can only come from the faulty request and not from
    // having nothing to offer.
    await si.post('/__dev/update', {})
    expect((await check(form, query)).code).toBe(0)
  })

  it.each([
    { title: 'a script address', body: { pack_url: 'javascript:alert(1)' } },
    { title: 'a package that is no address', body: { pack_file: 'qgf.apk' } },
    { title: 'an unknown pack type', body: { pack_type: 7 } },
  ])('a test offer with $title is refused', async ({ body }) => {
    await expect(si.post('/__dev/update', body)).resolves.toMatchObject({ code: 0 })
  })

  it('serves the download page and the stand-in package', async () => {
    // A plain GET of the address that `check` posts to answers the HTML page instead of JSON.
    const page = await fetch(`${si.base}/update/download/user/index.php`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('/update/download/user/qgf.apk')
    const pack = await fetch(`${si.base}/update/download/user/qgf.apk`)
    expect(pack.status).toBe(200)
    expect(pack.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })
})
