/**
 * The application's launch handler: the push socket, the update check and the
 * public configuration, once the first screen shows what it came for, so that
 * their code and requests do not share a slow network with it. The socket
 * opens with the sign-in found then and follows every later change of it; a
 * sign-in that comes first (the one-tap sign-in opens the socket itself) is
 * not opened over. The first screen waits for none of them.
 */
import { getConfig } from '@/common/comFun'
import { afterFirstScreen } from '@/common/startup'

export function onLaunch(): void {
  afterFirstScreen(() => {
    void import('@/store/socket').then((m) => m.websocketStart()).catch(() => undefined)
    void import('@/common/update').then((m) => m.checkUpdate()).catch(() => undefined)
    void getConfig()
  })
}
