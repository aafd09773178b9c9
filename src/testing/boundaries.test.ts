// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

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
