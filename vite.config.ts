import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { deploymentProblems } from './src/configs/build_guard'
import { STORE_MEMBER } from './fixture/demo'
import { lottieKeyframes } from './src/pages/splash/lottie_keyframes'
import { WEB_TOKEN_ITEM } from './src/services/token_key'

/**
 * Read from disk so the app's version and build number have one source; a missing `buildNumber`
 * becomes '1' below.
 */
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
      const problems = deploymentProblems(
        mode,
        { ...loadEnv(mode, process.cwd(), 'VITE_') },
        // the code the demo offers on the registration form
        { invitationCode: STORE_MEMBER.invitationCode },
      )
      if (problems.length)
        throw new Error(`${problems.join('\n')}\n(for the local fixture build with --mode fixture)`)
    },
  }
}

// The build manifest feeds the size budget only: it is moved out of what is shipped.
const MANIFEST_DIR = '.build'
function manifestOutOfDist(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qimu-manifest-out-of-dist',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle(error?: Error) {
      // a failed build has no manifest; its own error is the one to show
      if (error) return
      mkdirSync(MANIFEST_DIR, { recursive: true })
      renameSync(`${outDir}/.vite/manifest.json`, `${MANIFEST_DIR}/manifest.json`)
      rmSync(`${outDir}/.vite`, { recursive: true, force: true })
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

// The files of the chunks named and of what they import, less the entry and the entry's imports:
// what a page asks for beside the entry.
function filesBesideEntry(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk | undefined,
  names: string[],
): string[] {
  const files = new Set<string>()
  const add = (name: string) => {
    const chunk = bundle[name] as Rollup.OutputChunk | undefined
    if (!chunk || chunk.type !== 'chunk' || chunk === entry || entry?.imports.includes(name)) return
    if (files.has(name)) return
    files.add(name)
    chunk.imports.forEach(add)
  }
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && names.includes(chunk.name)) add(chunk.fileName)
  return [...files]
}

// What every cold start asks for one after another (the web side of the plugins the start calls, the
// splash): one file, named in index.html, that loads beside the entry instead.
const START_MODULES = [
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/bridges/wechat/web.ts',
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
        return filesBesideEntry(bundle, entry, ['start', 'splash']).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

// With a stored session the next screen is the tab window: its files load beside the entry rather
// than after it. Decided before any module runs, so a start without a session loads none of them.
// (A phone keeps the token in its secure store, not in localStorage, and loads its files from the
// device.)
const WITH_SESSION = ['tabs', 'road', 'bridges', 'request_sign']
function preloadTabsWithSession(): Plugin {
  let base = '/'
  return {
    name: 'qimu-preload-tabs-with-session',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle) return
        // what the page loads anyway (the entry's own preloads) is not asked for twice
        const wanted = filesBesideEntry(bundle, entry, WITH_SESSION)
          .map((f) => base + f)
          .filter((href) => !html.includes(`href="${href}"`))
        if (!wanted.length) return
        const code =
          `try{if(localStorage.getItem(${JSON.stringify(WEB_TOKEN_ITEM)}))` +
          `${JSON.stringify(wanted)}.forEach(function(h){` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;` +
          `document.head.appendChild(l)})}catch(e){}`
        const hash = createHash('sha256').update(code).digest('base64')
        // the page's policy lets this one inline script run, and no other
        const withHash = html.replace(/(script-src [^;"]*)/, (directive) => `${directive} 'sha256-${hash}'`)
        if (withHash === html) throw new Error('index.html: no script-src to allow the preload script')
        return {
          html: withHash,
          tags: [{ tag: 'script', children: code, injectTo: 'head' as const }],
        }
      },
    },
  }
}

// The tab window's file arrives during the splash, and nearly all of it runs when the window is
// built. Marked so, the browser compiles it whole as it loads, off the main thread, and the task
// that builds the window compiles nothing.
function tabsCompiledOnLoad(): Plugin {
  return {
    name: 'qimu-tabs-compiled-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.name === 'tabs') {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // the source map's lines start one line down
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
    },
  }
}

// Each Vant component from its own module, not through Vant's index, which imports every component:
// the groups below follow the imports, and through the index every page would reach all of Vant.
function vantComponents(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

// The plugins' web side at start, the splash, the login page, the request road (with the member
// record's reader) and the tab window each come in one file with what they import: on HTTP/1.1,
// forty small files queue on six connections before home paints. The tab window's file leaves out
// what the pages a member opens without a session import (the login page and what it opens), so
// that none of those loads the tab window's code. What the tab window starts as it opens (the web
// side of two SDK bridges, the image cache's worker) is one file more, not three.
const FIRST_SCREENS = [
  ...START_MODULES.map((m) => ['start', m]),
  ['splash', 'src/pages/splash/SplashPage.vue'],
  ['login', 'src/pages/login/LoginPage.vue'],
  ['road', 'src/services/api_road.ts'],
  ['road', 'src/entities/user_entity.ts'],
  ['tabs', 'src/pages/tab/TabsPage.vue'],
  ['bridges', 'src/bridges/ad_sdk/web.ts'],
  ['bridges', 'src/bridges/face_verification/web.ts'],
  ['bridges', 'src/utils/image_cache/worker_backend.ts'],
].map(([name, file]) => [name, resolve(file)] as const)
const SIGNED_OUT = ['src/pages/login/LoginPage.vue', 'src/pages/components/NotFoundPage.vue'].map((f) =>
  resolve(f),
)
function firstScreenGroups(): CodeSplittingGroup {
  let groupOf: Map<string, string> | null = null
  const reach = (ctx: ChunkingContext, from: string, into: Set<string>, dynamic = false) => {
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (into.has(id)) continue
      into.add(id)
      const info = ctx.getModuleInfo(id)
      todo.push(...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []))
    }
    return into
  }
  return {
    includeDependenciesRecursively: false,
    name(id, ctx) {
      if (!groupOf) {
        groupOf = new Map()
        const entry = reach(ctx, resolve('src/main.ts'), new Set())
        const signedOut = new Set<string>()
        for (const page of SIGNED_OUT) reach(ctx, page, signedOut, true)
        for (const m of entry) groupOf.set(m, 'index')
        for (const [name, file] of FIRST_SCREENS)
          for (const m of reach(ctx, file, new Set()))
            if (!groupOf.has(m) && (name !== 'tabs' || !signedOut.has(m))) groupOf.set(m, name)
      }
      return groupOf.get(id) ?? null
    },
  }
}

export default defineConfig({
  plugins: [
    deploymentGuard(),
    lottieAsKeyframes(),
    vue(),
    Components({ resolvers: [vantComponents()], dts: 'src/components.d.ts' }),
    manifestOutOfDist(),
    preloadStart(),
    preloadTabsWithSession(),
    tabsCompiledOnLoad(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber ?? '1'),
    // every component is <script setup> or a setup function: Vue's Options API is dead weight
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 800,
    // A page's scripts come with its first file's imports; only its style sheets are named ahead,
    // so that the page never shows unstyled. The list of every page's files would weigh 2 kB of
    // the entry.
    // The web views the app runs in know modulepreload; older ones only lose the head start.
    modulePreload: {
      polyfill: false,
      // The tab window's own imports are named too: the splash fetches its file, and without them
      // its two small imports would only be asked for once it arrives, a round trip late.
      resolveDependencies: (file, deps) =>
        deps.filter((d) => d.endsWith('.css') || /(^|\/)tabs-[^/]*\.js$/.test(file)),
    },
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenGroups()] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
