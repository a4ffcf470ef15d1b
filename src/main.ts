// Start-up, in order: the store (restored from "lifeData") and the shared
// modules load with the imports; the shell's values go onto every screen; the
// request client is set up with the root view; the root view mounts and its
// launch handler runs; the operation table is installed; only then does the
// first screen open.
import { createApp, nextTick } from 'vue'
import './styles/base.css'
import './styles/utility.css'
import '@/store'
import App from './App.vue'
import { installShell } from './shell'
import { setupRequest } from '@/api/request'
import { installApi } from '@/api'
import { frameConfig, prefetchScreenTable } from './pages'
import { attachHistory, attachVisibility, configureFrame, launch, setPullDownHandler, stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { refresh } from '@/common/comFun'
import { prefetchHomeData } from '@/common/homeData'
import { carrierUrl, placesUrl } from '@/common/config'
import { awaitProviderCheck } from '@/platform/signin'

const app = createApp(App)
installShell(app)
setupRequest(app)

configureFrame(frameConfig)
// The browser's simulated carrier: one-tap sign-in is offered only when it is on. Its code
// loads beside the first screen; a provider list asked meanwhile waits for it.
awaitProviderCheck(import('@/platform/onetap').then((m) => m.configureOneTap({ carrierUrl })))
// The browser's map chooser lists named places from this search (its code loads on the side too;
// a chooser opened later finds it configured).
void import('@/platform/location').then((m) => m.configurePlaces({ placesUrl }))
setPullDownHandler(() => {
  refresh()
    .then(async () => {
      await nextTick()
      showToast({ title: '刷新成功', icon: 'none' })
    })
    .catch(() => undefined)
    .finally(stopPullDownRefresh)
})

app.mount('#app')
installApi(app)
// The operation table exists from here on: the home screen's data is asked now, while the
// screen's own code still loads, when the app opens on the home screen.
if (opensOnEntry(location.pathname)) prefetchHomeData()

function opensOnEntry(pathname: string): boolean {
  const path = pathname.replace(/^\/+/, '')
  return path === '' || path === frameConfig.entry.replace(/^\/+/, '')
}

attachHistory(window)
attachVisibility(document)
void launch(location.pathname + location.search).finally(() => {
  // The splash screen stays until the first screen has rendered.
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
  // The other screens' table, ready before the first tap leads elsewhere.
  setTimeout(prefetchScreenTable, 0)
})
