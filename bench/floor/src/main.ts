/*
 * Mounts a Vue app on #app with a single route, whose page loads lazily.
 */
import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/', component: () => import('./Home.vue') }],
})

createApp(App).use(router).mount('#app')
