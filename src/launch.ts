/**
 * The application's launch handler: the update check, the push socket, and
 * the public configuration once start-up has finished.
 */
import { checkUpdate } from '@/common/update'
import { websocketInit } from '@/store/socket'
import { getConfig } from '@/common/comFun'

export function onLaunch(): void {
  void checkUpdate()
  websocketInit()
  // Deferred so that it runs after the operation table is installed.
  setTimeout(() => void getConfig(), 0)
}
