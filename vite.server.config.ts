import { defineConfig } from 'vite'

// Bundles the local platform into one file that Node runs; its packages stay in node_modules.
export default defineConfig({
  build: {
    ssr: 'server/index.ts',
    outDir: 'dist-server',
    emptyOutDir: true,
    target: 'node20',
    rolldownOptions: { output: { entryFileNames: 'index.js', format: 'es' } },
  },
})
