// Start-up, in order: the store (restored from "lifeData") and the shared
// modules load with the imports; the shell's values go onto every screen; the
// request client is set up with the root view; the root view mounts and its
// launch handler runs; the operation table is installed; only then does the
// first screen open. The side work (the launch handler's checks, the sign-in
// and map stand-ins, the other screens' table) waits until the first screen
// is shown (common/startup).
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
import { FIRST_SCREEN_CAP, afterFirstScreen, firstScreenShown } from '@/common/startup'

const app = createApp(App)
installShell(app)
setupRequest(app)

configureFrame(frameConfig)
// The browser's simulated carrier: one-tap sign-in is offered only when it is on. Its code
// loads once the first screen is shown; a provider list asked meanwhile waits for it.
awaitProviderCheck(
  new Promise<unknown>((resolve, reject) =>
    afterFirstScreen(() => import('@/platform/onetap').then((m) => m.configureOneTap({ carrierUrl })).then(resolve, reject)),
  ),
)
// The browser's map chooser lists named places from this search (its code loads on the side too;
// a chooser opened later finds it configured).
afterFirstScreen(() => void import('@/platform/location').then((m) => m.configurePlaces({ placesUrl })))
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
// The first screen renders in a task of its own, after the start-up's.
setTimeout(() => {
  void launch(location.pathname + location.search).finally(() => {
    // The splash screen stays until the first screen has rendered.
    requestAnimationFrame(() => document.getElementById('splash')?.remove())
    // The home screen says itself when its content is shown; any other screen once it has rendered.
    if (!opensOnEntry(location.pathname)) requestAnimationFrame(firstScreenShown)
    setTimeout(firstScreenShown, FIRST_SCREEN_CAP)
  })
}, 0)
// The other screens' table, ready before the first tap leads elsewhere.
afterFirstScreen(prefetchScreenTable)
