import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { deploymentProblems } from './src/configs/build_guard'
import { lottieKeyframes } from './src/pages/splash/lottie_keyframes'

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
    closeBundle(error?: Error) {
      // a failed build has no manifest; its own error is the one to show
      if (error) return
      mkdirSync(MANIFEST_DIR, { recursive: true })
      renameSync('dist/.vite/manifest.json', `${MANIFEST_DIR}/manifest.json`)
      rmSync('dist/.vite', { recursive: true, force: true })
    },
  }
}

// `lottie-keyframes:/assets/json/x.json` is that Lottie file of public/ as Web Animations keyframes,
// worked out at build time; a file that uses what the keyframes cannot draw stops the build.
const LOTTIE = 'lottie-keyframes:'
function lottieAsKeyframes(): Plugin {
  return {
    name: 'qimu-lottie-keyframes',
    // a module of code, not of JSON: the JSON plugin leaves it alone
    resolveId: (id) => (id.startsWith(LOTTIE) ? `\0${id}.js` : null),
    load(id) {
      if (!id.startsWith('\0' + LOTTIE)) return null
      const file = resolve('public', id.slice(LOTTIE.length + 1, -'.js'.length).replace(/^\/+/, ''))
      this.addWatchFile(file)
      try {
        return `export default ${JSON.stringify(lottieKeyframes(JSON.parse(readFileSync(file, 'utf8'))))}`
      } catch (e) {
        this.error(`${file}: ${(e as Error).message}`)
      }
    },
  }
}

// What every cold start asks for one after another (the web side of the plugins the start uses, the
// splash): named in index.html, it loads beside the entry instead.
const START_MODULES = [
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/bridges/wechat/web.ts',
  'src/pages/splash/SplashPage.vue',
].map((m) => resolve(m))
function preloadStart(): Plugin {
  let base = '/'
  return {
    name: 'qimu-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, chunk: entry }) {
        if (!bundle) return
        const files = new Set<string>()
        const add = (name: string) => {
          const chunk = bundle[name] as Rollup.OutputChunk | undefined
          if (!chunk || chunk.type !== 'chunk' || chunk === entry || files.has(name)) return
          files.add(name)
          chunk.imports.forEach(add)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && START_MODULES.includes(chunk.facadeModuleId ?? ''))
            add(chunk.fileName)
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

export default defineConfig({
  plugins: [
    deploymentGuard(),
    lottieAsKeyframes(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    manifestOutOfDist(),
    preloadStart(),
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
