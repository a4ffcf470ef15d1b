// Start-up, in order: the store (restored from "lifeData") and the shared
// modules load with the imports; the shell's values go onto every screen; the
// request client is set up with the root view; the root view mounts and its
// launch handler runs; the operation table is installed; only then does the
// first screen open. The launch handler's side work waits until the first
// screen is shown (common/startup); the sign-in and map stand-ins and the
// other screens' table load when first needed.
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
import { carrierUrl } from '@/common/config'
import { awaitProviderCheck } from '@/platform/signin'
import { FIRST_SCREEN_CAP, firstScreenShown } from '@/common/startup'

const app = createApp(App)
installShell(app)
setupRequest(app)

configureFrame(frameConfig)
// The browser's simulated carrier: one-tap sign-in is offered only when it is on. Its code
// loads, and the carrier is asked, when the providers are first asked for (the sign-in screen).
awaitProviderCheck(() => import('@/platform/onetap').then((m) => m.configureOneTap({ carrierUrl })))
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
// The other screens' table loads at the first touch, key or click that may lead elsewhere
// (or with the first screen change itself), not beside the first screen's own requests.
for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, prefetchScreenTable, { capture: true, once: true, passive: true })
