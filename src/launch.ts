/**
 * The application's launch handler: the update check, the push socket, and
 * the public configuration, once the first screen is shown. The update check
 * (its dialogs and the package download) and the socket's client load then,
 * asked in that order; the first screen waits for neither.
 */
import { getConfig } from '@/common/comFun'
import { afterFirstScreen } from '@/common/startup'

export function onLaunch(): void {
  afterFirstScreen(() => {
    void import('@/common/update').then((m) => m.checkUpdate()).catch(() => undefined)
    void import('@/store/socket').then((m) => m.websocketInit()).catch(() => undefined)
    void getConfig()
  })
}
