// Installs what is missing, builds, and serves the app with the fixture backend on a loopback port.
import { spawn, spawnSync } from 'node:child_process'
import { ensureNodeModules } from './setup.mjs'

ensureNodeModules()
const build = spawnSync('npx', ['vite', 'build', '--mode', 'fixture'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'fixture/main.ts'], { stdio: 'inherit', env: { ...process.env } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
