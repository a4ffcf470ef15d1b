/**
 * The application's launch handler: the push socket at once, the update check
 * and the public configuration once the first screen is shown. The socket
 * opens at launch with the sign-in that start-up found, so it is shaken for
 * that member and follows the sign-in from the start; its client is small and
 * loads beside the first screen. The update check (its dialogs and the package
 * download) loads only once the first screen shows what it came for. The
 * first screen waits for neither.
 */
import { getConfig } from '@/common/comFun'
import { afterFirstScreen } from '@/common/startup'

export function onLaunch(): void {
  void import('@/store/socket').then((m) => m.websocketInit()).catch(() => undefined)
  afterFirstScreen(() => {
    void import('@/common/update').then((m) => m.checkUpdate()).catch(() => undefined)
    void getConfig()
  })
}
