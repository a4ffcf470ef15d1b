/**
 * The application's launch handler: the push socket at once, the update check
 * and the public configuration once the first screen is shown. The socket's
 * client and the update check (its dialogs and the package download) load
 * beside the first screen; the first screen waits for neither.
 */
import { getConfig } from '@/common/comFun'
import { afterFirstScreen } from '@/common/startup'

export function onLaunch(): void {
  // The socket opens at once, with the sign-in that start-up found.
  void import('@/store/socket').then((m) => m.websocketInit()).catch(() => undefined)
  afterFirstScreen(() => {
    void import('@/common/update').then((m) => m.checkUpdate()).catch(() => undefined)
    void getConfig()
  })
}
