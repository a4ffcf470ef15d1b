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
import { frameConfig } from './pages'
import { attachHistory, attachVisibility, configureFrame, launch, setPullDownHandler, stopPullDownRefresh } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { refresh } from '@/common/comFun'
import { carrierUrl, placesUrl } from '@/common/config'
import { configureOneTap } from '@/platform/onetap'
import { configurePlaces } from '@/platform/location'

const app = createApp(App)
installShell(app)
setupRequest(app)

configureFrame(frameConfig)
// The browser's simulated carrier: one-tap sign-in is offered only when it is on.
void configureOneTap({ carrierUrl })
// The browser's map chooser lists named places from this search.
configurePlaces({ placesUrl })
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

attachHistory(window)
attachVisibility(document)
void launch(location.pathname + location.search).finally(() => {
  // The splash screen stays until the first screen has rendered.
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
})
