// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { importCycles, importGraph, readSources } from './import_graph'

const eslint = new ESLint()

async function findings(rule: string, filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message)
}

const refusals = (filePath: string, source: string) => findings('no-restricted-imports', filePath, source)

// the first case loads the lint configuration and its parsers: seconds on a busy machine
describe('the layers’ import rules', { timeout: 30_000 }, () => {
  it.each([
    ['src/dorn/PageHost.test.ts', "import E from '@/pages/components/ErrorPage.vue'"],
    ['src/dorn/navigator.ts', "import { LoginService } from '@/services/login_service'"],
    ['src/dorn/http/http.ts', "import { Wechat } from '@/bridges/wechat'"],
    ['src/services/goods_service.ts', "import { x } from '@/pages/goods/goods_detail_controller'"],
    ['src/utils/image_util.ts', "import { CommonService } from '@/services/common_service'"],
    ['src/utils/image_util.test.ts', "import N from '../pages/components/NetImage.vue'"],
    ['src/pages/my/team/team_controller.ts', "import { Api } from '@/services/api'"],
    ['src/pages/index/index_controller.test.ts', "import { seed } from '../../../fixture/core/state'"],
    ['src/configs/settings.ts', "import { demo } from '../../fixture/demo'"],
    ['src/utils/alert.ts', "import { later } from '@/testing/time'"],
    ['src/pages/my/MyPage.ts', "import { roadWith } from '../../testing/road'"],
    ['src/entities/goods_entity.ts', "import { GoodsService } from '@/services/goods_service'"],
    ['src/entities/reader.test.ts', "import { shown } from '@/pages/goods/goods_texts'"],
    ['src/configs/constants.ts', "import { Level } from '@/pages/my/level/level'"],
    ['src/configs/denpendencies.ts', "import { MyPage } from '@/pages/my/MyPage.vue'"],
    ['src/bridges/wechat/index.ts', "import { OrderService } from '@/services/order_service'"],
  ])('refuses in %s: %s', async (file, line) => {
    expect(
      await refusals(file, `${line}\nexport const used = [${line.match(/import \{? ?(\w+)/)![1]}]\n`),
    ).toHaveLength(1)
  })

  it.each([
    ['src/pages/my/team/team_controller.ts', "import { TeamService } from '@/services/team_service'"],
    ['src/pages/index/index_controller.test.ts', "import { Api } from '@/services/api'"],
    ['src/utils/pay_util.ts', "import { Wechat } from '@/bridges/wechat'"],
    ['src/services/api.ts', "import { Common } from '@/utils/common'"],
    ['src/dorn/navigator.ts', "import { Scope } from './registry'"],
    ['src/utils/alert.test.ts', "import { later } from '@/testing/time'"],
    ['src/testing/road.ts', "import { later } from './time'"],
    ['src/configs/denpendencies.ts', "import { LoginService } from '@/services/login_service'"],
    ['src/entities/goods_entity.ts', "import { readList } from './reader'"],
  ])('lets %s import: %s', async (file, line) => {
    expect(
      await refusals(file, `${line}\nexport const used = [${line.match(/import \{? ?(\w+)/)![1]}]\n`),
    ).toEqual([])
  })
})

describe('the style rules', { timeout: 30_000 }, () => {
  const vue = (style: string) => `<template><div class="a" /></template>\n${style}\n`

  it.each([
    ['an unscoped block', '<style>\n.a { margin: 0; }\n</style>', 1],
    ['a scoped block', '<style scoped>\n.a { margin: 0; }\n</style>', 0],
    ['a scoped block reaching a child', '<style scoped>\n.a :deep(.van-cell) { margin: 0; }\n</style>', 0],
  ])('%s: %i finding', async (_, style, n) => {
    expect(await findings('vue/enforce-style-attribute', 'src/dorn/Probe.vue', vue(style))).toHaveLength(n)
  })

  it.each([
    [
      'src/pages/my/Probe.vue',
      vue('<style scoped>\n.a { color: #FFF; border: 1px solid #e0dcff; }\n</style>'),
      2,
    ],
    [
      'src/pages/my/Probe.vue',
      vue('<style scoped>\n/* was #fff */ .a { color: var(--white); }\n</style>'),
      0,
    ],
    ['src/pages/my/order/probe.css', '.a {\n  background: linear-gradient(#1b2a3a, #fff);\n}\n', 2],
    ['src/pages/my/order/probe.css', '.a {\n  color: var(--red-500);\n}\n', 0],
    // the palette itself, and styles outside the pages, name colours
    ['src/dorn/Probe.vue', vue('<style scoped>\n.a { color: #fff; }\n</style>'), 0],
  ])('%s: %i colour literal(s)', async (file, source, n) => {
    expect(await findings('local/no-colour-literal', file, source)).toHaveLength(n)
  })
})

describe('import cycles', () => {
  it('the app has none', () => {
    expect(importCycles(importGraph(readSources(join(__dirname, '../..'))))).toEqual([])
  })

  it.each([
    [
      'a value import back',
      {
        'src/a.ts': "import { b } from './b'",
        'src/b.vue': "<script setup>\nimport { a } from '@/a'\n</script>",
      },
      [['src/a.ts', 'src/b.vue']],
    ],
    [
      'a type import back, through a third file',
      {
        'src/x/a.ts': "import type { B } from '../y/b'",
        'src/y/b.ts': "export { c } from './c'",
        'src/y/c.ts': "import type { A } from '@/x/a'",
      },
      [['src/x/a.ts', 'src/y/b.ts', 'src/y/c.ts']],
    ],
    ['a file importing itself', { 'src/a/index.ts': "import '@/a'" }, [['src/a/index.ts']]],
    [
      'a lazy import back',
      { 'src/a.ts': "import { b } from './b'", 'src/b.ts': "const A = () => import('./a')" },
      [],
    ],
    ['a package import', { 'src/a.ts': "import { ref } from 'vue'", 'src/vue.ts': '' }, []],
  ])('%s', (_, files, cycles) => {
    expect(importCycles(importGraph(files))).toEqual(cycles)
  })
})
