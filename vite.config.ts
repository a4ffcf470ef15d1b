import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import { vantCssImports, vantIconFont } from './build/vant.ts'
import { entryScreenPreload } from './build/entryPreload.ts'
import { preconnect } from './build/preconnect.ts'
import { earlyHomeData } from './build/earlyHomeData.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    vantCssImports(),
    vantIconFont(),
    // The operation paths, which start-up needs before its first request.
    entryScreenPreload(['/src/api/table.ts']),
    preconnect(),
    // The home data, asked by the page beside the entry script.
    earlyHomeData(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  // Every component is written with setup: the options API is left out of the runtime.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    manifest: true,
    // Every browser the app runs in knows modulepreload: no polyfill in the entry.
    modulePreload: {
      polyfill: false,
      // What the entry loads on first use names only its styles ahead: the entry carries
      // no list of their scripts, which the loaded chunk asks for itself.
      resolveDependencies: (_file, deps, { hostId }) => (/^assets\/index-[^/]*\.js$/.test(hostId) ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Screens of the sub-package get chunks of their own under copy/.
        chunkFileNames(chunk) {
          const id = chunk.facadeModuleId ?? ''
          return id.includes('/src/copy/') ? 'assets/copy/[name]-[hash].js' : 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
