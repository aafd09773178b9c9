import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { deploymentProblems } from './src/configs/build_guard'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  buildNumber?: string
}

// A production build refuses the fixture's values; the demo and the tests build with --mode fixture.
function deploymentGuard(): Plugin {
  return {
    name: 'qimu-deployment-guard',
    apply: 'build',
    config(_, { mode }) {
      const problems = deploymentProblems(mode, { ...loadEnv(mode, process.cwd(), 'VITE_') })
      if (problems.length)
        throw new Error(`${problems.join('\n')}\n(for the local fixture build with --mode fixture)`)
    },
  }
}

// The build manifest feeds the size budget only: it is moved out of what is shipped.
const MANIFEST_DIR = '.build'
function manifestOutOfDist(): Plugin {
  return {
    name: 'qimu-manifest-out-of-dist',
    apply: 'build',
    closeBundle() {
      mkdirSync(MANIFEST_DIR, { recursive: true })
      renameSync('dist/.vite/manifest.json', `${MANIFEST_DIR}/manifest.json`)
      rmSync('dist/.vite', { recursive: true, force: true })
    },
  }
}

export default defineConfig({
  plugins: [
    deploymentGuard(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    manifestOutOfDist(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber ?? '1'),
  },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
