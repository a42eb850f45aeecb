import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/build/precompress.ts'
import { iconSubset } from './scripts/build/iconSubset.ts'
import { pageLinks } from './scripts/build/pageLinks.ts'
import { pageChunkGroups } from './scripts/build/chunkGroups.ts'
import { kitResolver } from './scripts/build/kitResolver.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are written as <van-*> tags; each brings in only its own code and style.
    // The type list is written by builds only: a test run sees just the components it imports.
    Components({
      resolvers: [kitResolver()],
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      dirs: [],
    }),
    pageLinks(),
    iconSubset(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/app-api': 'http://127.0.0.1:8080' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      // The app, and the PDF viewer page the contract preview shows on Android.
      input: { index: 'index.html', pdfviewer: 'pdfviewer.html' },
      output: {
        // Each sub-package chunk is named after its folder, e.g. assets/shipjiayou-[hash].js.
        chunkFileNames: (chunk) => {
          const pkg = /\/src\/pages\/(\w+)\/package\.ts$/.exec(chunk.facadeModuleId ?? '')
          return `assets/${pkg ? pkg[1] : '[name]'}-[hash].js`
        },
        // A sub-package or page folder loaded later comes as its own chunk and style sheet, and
        // what several of them use as one shared chunk; what the first load holds stays put.
        codeSplitting: {
          groups: [{ name: pageChunkGroups(), includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
