// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { importCycles, importGraph, readSources } from './import_graph'

const eslint = new ESLint()

async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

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
  ])('lets %s import: %s', async (file, line) => {
    expect(
      await refusals(file, `${line}\nexport const used = [${line.match(/import \{? ?(\w+)/)![1]}]\n`),
    ).toEqual([])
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
