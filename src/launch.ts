/**
 * The application's launch handler: the update check, the push socket, and
 * the public configuration once start-up has finished. The update check (its
 * dialogs and the package download) and the socket's client load beside the
 * first screen, asked in that order; the first screen waits for neither.
 */
import { getConfig } from '@/common/comFun'

export function onLaunch(): void {
  void import('@/common/update').then((m) => m.checkUpdate()).catch(() => undefined)
  void import('@/store/socket').then((m) => m.websocketInit()).catch(() => undefined)
  // Deferred so that it runs after the operation table is installed.
  setTimeout(() => void getConfig(), 0)
}
