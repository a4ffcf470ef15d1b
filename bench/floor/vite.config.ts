// The floor of the benchmark: a bare Vite + Vue 3 + Vant 4 app with a router, a NavBar, a
// four-item Tabbar and one lazy route, built as the app is built (same versions, from the
// project's own node_modules).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { target: 'es2020', manifest: true, outDir: 'dist', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})
