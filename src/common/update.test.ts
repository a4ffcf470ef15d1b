/*
 * Runs the real checkUpdate with the HTTP, dialog and runtime modules replaced by mocks. Each case
 * sets the server's reply, and sometimes the platform or the user's answer, then reads off the
 * mocks which dialogs, addresses and downloads followed. By default the mocks confirm the dialog
 * and let download and installation succeed, so a case changes only what it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => http)
const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async (_o: { content: string }) => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)
/**
 * osName reads `os` at each call, so a case switches the platform by assigning to it.
 */
const runtime = vi.hoisted(() => ({
  os: 'Web',
  osName: vi.fn(() => runtime.os),
  openURL: vi.fn((_u: string) => true),
  downloadPackage: vi.fn(async () => ({ statusCode: 200, file: new Blob(['apk']) })),
  installPackage: vi.fn(async () => {}),
  restart: vi.fn(),
}))
vi.mock('@/platform/runtime', () => runtime)

import { checkUpdate } from './update'
import { updateUrl } from './config'

const page = `${updateUrl}/download/user/index.php`

function offer(result: object, code: number | string = 200) {
  http.request.mockResolvedValue({ statusCode: 200, data: { code, result } })
}

beforeEach(() => {
  runtime.os = 'Web'
})

describe('the update check', () => {
  // An address is opened first whatever the type; type 2 then opens the download page and type 1
  // installs. In the last row '' skips the opening, and the text '1' counts like the number
  // because the type is compared as a string.
  it.each([
    { title: 'an address and type 1: opens it and installs the package', url: 'https://x/info', type: 1, opens: ['https://x/info'], installs: true },
    { title: 'an address and type 2: opens it and then the download page', url: 'https://x/info', type: 2, opens: ['https://x/info', page], installs: false },
    { title: 'no address and type 2: only the download page', url: '', type: 2, opens: [page], installs: false },
    { title: 'no address and type 1: installs only', url: '', type: '1', opens: [], installs: true },
  ])('$title', async ({ url, type, opens, installs }) => {
    offer({ pack_url: url, pack_type: type, pack_file: 'https://x/app.apk' })
    await checkUpdate()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '系统检测到更新,是否更新' }))
    expect(runtime.openURL.mock.calls.map((c) => c[0])).toEqual(opens)
    expect(runtime.downloadPackage).toHaveBeenCalledTimes(installs ? 1 : 0)
  })

  it.each([
    ['Android', 1],
    ['iOS', 2],
    ['Web', 2],
  ])('sends client_type for %s as %s, form-encoded with the version name', async (os, type) => {
    runtime.os = os
    http.request.mockResolvedValue({ statusCode: 200, data: { code: 0 } })
    await checkUpdate()
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${page}?m=version`, form: true, data: { current_version: '1', client_type: type } }),
    )
  })

  it('takes code "200" sent as text as a waiting package', async () => {
    offer({ pack_url: '', pack_type: 2, pack_file: '' }, '200')
    await checkUpdate()
    expect(feedback.showModal).toHaveBeenCalled()
  })

  // Code 404 offers no package, so the argument alone decides whether a toast appears.
  it.each([
    ['announces the current version when asked', true, ['已是最新版本']],
    ['shows nothing at launch', undefined, []],
  ])('without a package %s', async (_t, announce, toasts) => {
    http.request.mockResolvedValue({ statusCode: 200, data: { code: 404 } })
    await checkUpdate(announce)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(toasts)
  })

  it('declining does nothing', async () => {
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    offer({ pack_url: 'https://x', pack_type: 1, pack_file: 'f' })
    await checkUpdate()
    expect(runtime.openURL).not.toHaveBeenCalled()
    expect(runtime.downloadPackage).not.toHaveBeenCalled()
  })

  // The download succeeds and the loading dialog is closed before installPackage rejects. The one
  // showModal call is therefore the offer; a second would be the completion message, which comes
  // just before the restart.
  it('a failed installation closes the waiting dialog and ends without a message or restart', async () => {
    runtime.installPackage.mockRejectedValueOnce({ code: -1, message: 'cannot' })
    offer({ pack_url: '', pack_type: 1, pack_file: 'https://x/app.apk' })
    await checkUpdate()
    expect(feedback.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '更新中...' }))
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(runtime.restart).not.toHaveBeenCalled()
  })

  // Even with the announcement asked for, the rejection is caught and the check returns before the
  // branch that shows the toast.
  it('a failed request shows nothing', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(checkUpdate(true)).resolves.toBeUndefined()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
