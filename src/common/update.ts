/**
 * The update check at launch: a form-encoded POST of the installed version and
 * the client type to the update server, outside the request client (no token,
 * no reply handler). A waiting package is offered in a confirm dialog.
 */
import { updateUrl } from '@/common/config'
import { appIdentity, networkTimeout } from '@/pageTable'
import { request } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { downloadPackage, installPackage, openURL, osName, restart } from '@/platform/runtime'
import { debug } from '@/platform/log'
import type { UpdateCheckForm, UpdateReply } from '@/types'

const CHECK_PATH = '/download/user/index.php'

export function clientType(): UpdateCheckForm['client_type'] {
  return osName() === 'Android' ? 1 : 2
}

export async function checkUpdate(announceCurrent?: boolean): Promise<void> {
  const form: UpdateCheckForm = { current_version: appIdentity.versionName, client_type: clientType() }
  let reply: UpdateReply | ''
  try {
    const res = await request<UpdateReply>({
      url: `${updateUrl}${CHECK_PATH}?m=version`,
      method: 'POST',
      form: true,
      data: form,
      timeout: networkTimeout.request,
    })
    reply = res.data
  } catch (err) {
    debug('update check failed', err)
    return
  }
  if (reply && String(reply.code) === '200' && reply.result) {
    const pack = reply.result
    const { confirm } = await showModal({ title: '提示', content: '系统检测到更新,是否更新' })
    if (!confirm) return
    if (pack.pack_url) openURL(pack.pack_url)
    if (String(pack.pack_type) === '2') openURL(updateUrl + CHECK_PATH)
    else await install(pack.pack_file)
  } else if (announceCurrent) {
    showToast({ title: '已是最新版本', icon: 'none' })
  }
}

/** Downloads the package and installs it; a failure ends silently (debug log only). */
export async function install(url: string): Promise<void> {
  showLoading({ title: '更新中...', mask: true })
  let downloaded
  try {
    downloaded = await downloadPackage(url, networkTimeout.downloadFile)
  } catch (err) {
    hideLoading()
    debug('package download failed', err)
    return
  }
  hideLoading()
  if (downloaded.statusCode !== 200 || !downloaded.file) return
  try {
    await installPackage(downloaded.file, { force: true })
  } catch (err) {
    debug('package install failed', err)
    return
  }
  await showModal({ title: '提示', content: '应用资源更新完成！', showCancel: false })
  restart()
}
