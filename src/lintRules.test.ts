// @vitest-environment node
/**
 * Rules that lint holds the tree to: the import rules of the folder READMEs
 * (a planted import per folder fails with that folder's rule, and what the
 * folder may import passes), and the keyboard reach of elements that act as
 * buttons or links.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The cases share this one instance. `cwd` is the directory the tests are started from, and the
 * relative paths below ("src/platform/probe.ts") are resolved against it, so the run has to start
 * at the project root for the folder rules to match them.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of rule `rule` for `source` as if it stood at `file`. */
async function messagesOf(rule: string, file: string, source: string): Promise<string[]> {
  // The path only selects the configuration that applies; no file has to exist there, because the
  // text itself is linted. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: file })
  // A missing result reads as no messages. A syntax error carries no rule id, so the filter drops
  // it too: a snippet that does not parse would look like one that passes, and the planted code
  // must therefore be valid.
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message)
}

/** The messages of `no-restricted-imports` for `code` as if it stood at `file`. */
function refusals(file: string, code: string): Promise<string[]> {
  // In a .vue file, code outside a script block is not parsed as script and its imports would go
  // unseen, so the snippet is wrapped first; a .ts snippet goes in as it is.
  const source = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  return messagesOf('no-restricted-imports', file, source)
}

describe('the import rules of the folders', () => {
  // The rule compares the import's text and resolves no file, so an alias ("@/store") and a
  // relative path ("../../store") each need a row. The `import type` row shows that type-only
  // imports are refused as well.
  it.each([
    { file: 'src/platform/probe.ts', code: "import { api } from '@/api'", rule: 'src/platform knows nothing of the app' },
    { file: 'src/platform/probe.ts', code: "import { state } from '@/store'", rule: 'src/platform knows nothing of the app' },
    { file: 'src/platform/frame/probe.vue', code: "import { state } from '../../store'", rule: 'src/platform knows nothing of the app' },
    { file: 'src/platform/probe.ts', code: "import type { ServiceOrder } from '@/types'", rule: 'src/platform knows nothing of the app' },
    { file: 'src/components/probe/probe.vue', code: "import orderDetail from '@/pages/order/orderDetail.vue'", rule: 'src/components imports' },
    { file: 'src/components/probe/probe.vue', code: "import goodsList from '@/copy/components/goodsList/goodsList.vue'", rule: 'src/components imports' },
    { file: 'src/common/probe.ts', code: "import my from '@/pages/my/my.vue'", rule: 'src/common imports' },
    { file: 'src/common/probe.ts', code: "import myModal from '@/components/myModal/myModal.vue'", rule: 'src/common imports' },
    { file: 'src/api/probe.ts', code: "import cart from '@/copy/pages/cart/cart.vue'", rule: 'src/api imports' },
    { file: 'src/api/probe.ts', code: "import { color } from '@/common/color'", rule: 'src/api imports' },
    { file: 'src/store/probe.ts', code: "import home from '@/pages/index/index.vue'", rule: 'src/store imports' },
    { file: 'src/store/probe.ts', code: "import { api } from '@/api'", rule: 'src/store imports' },
    { file: 'src/store/index.ts', code: "import { networkTimeout } from '@/pageTable'", rule: 'src/store/index.ts imports' },
    { file: 'src/copy/components/probe/probe.vue', code: "import { api } from '@/api'", rule: 'src/copy/components imports' },
    { file: 'src/copy/common/probe.ts', code: "import myModal from '@/components/myModal/myModal.vue'", rule: 'src/copy/common imports' },
    { file: 'src/copy/common/probe.ts', code: "import { api } from '@/api'", rule: 'src/copy/common imports' },
    { file: 'src/pages/order/probe.vue', code: "import my from '@/pages/my/my.vue'", rule: 'A screen imports no other screen' },
    { file: 'src/copy/pages/cart/probe.vue', code: "import detail from '../index/goodsDetail.vue'", rule: 'A screen imports no other screen' },
    { file: 'e2e/probe.spec.ts', code: "import { api } from '../src/api/index'", rule: 'e2e imports' },
  ])('$file: "$code" fails with its folder\'s rule', async ({ file, code, rule }) => {
    const messages = await refusals(file, code)
    // Exactly one: none means the import got through, two that overlapping patterns both caught
    // it.
    expect(messages).toHaveLength(1)
    // ESLint puts its own wording, with the import's path, before the configured message, so only
    // a part is compared.
    expect(messages[0]).toContain(rule)
  })

  // Several rows sit just beside a refusal above: src/store may take "@/api/request" but not
  // "@/api", and src/api may take "@/common/pageReturn" but not "@/common/color". Too wide a
  // pattern fails here.
  it.each([
    { file: 'src/platform/frame/probe.vue', code: "import { frame } from '../router'" },
    { file: 'src/platform/probe.ts', code: "import { ref } from 'vue'\nimport { showToast } from 'vant'" },
    { file: 'src/common/probe.ts', code: "import { api } from '@/api'\nimport { networkTimeout } from '@/pageTable'" },
    { file: 'src/common/probe.test.ts', code: "import { server } from '@/test/fakeApi'" },
    { file: 'src/store/probe.ts', code: "import { post } from '@/api/request'\nimport config from '@/common/config'" },
    { file: 'src/api/probe.ts', code: "import { saveClosePage } from '@/common/pageReturn'" },
    { file: 'src/components/probe/probe.vue', code: "import myModal from '@/components/myModal/myModal.vue'\nimport rows from '../uploadList/uploadList'" },
    { file: 'src/copy/components/probe/probe.vue', code: "import { GOODS_DETAIL } from '@/copy/common/paths'" },
    { file: 'src/pages/placeOrder/addOrder/probe.vue', code: "import GoodsChooser from './GoodsChooser.vue'\nimport { api } from '@/api'" },
    { file: 'e2e/probe.spec.ts', code: "import { apiPaths } from '../src/api/table'\nimport { pageRows } from '../src/pageTable'" },
  ])('$file: "$code" passes', async ({ file, code }) => {
    expect(await refusals(file, code)).toEqual([])
  })
})

describe('keyboard reach of elements that act as buttons or links', () => {
  // Builds a whole component around the template, with `go` and `vPress` defined so that each row
  // can use them. Where a row leaves `vPress` unused, a complaint from another rule does not
  // count, since `messagesOf` keeps one rule's messages.
  const screen = (template: string) => `<script setup lang="ts">\nimport { vPress } from '@/common/press'\nconst go = () => undefined\n</script>\n<template>\n${template}\n</template>\n`

  it.each([
    { title: 'a div acting as a button', template: '<div role="button" @click="go">设置</div>', refused: true },
    { title: 'a span acting as a link', template: '<span class="x" role="link" @click="go">点击登录</span>', refused: true },
    { title: 'one over several lines', template: '<div\n  class="row"\n  role="button"\n  @click="go"\n>行</div>', refused: true },
    { title: 'one with v-press', template: '<div v-press class="row" role="button" @click="go">行</div>', refused: false },
    { title: 'a button', template: '<button type="button" @click="go">全部提现</button>', refused: false },
    { title: 'another role', template: '<div role="status">已提交</div>', refused: false },
  ])('$title: refused $refused', async ({ template, refused }) => {
    const messages = await messagesOf('vue/no-restricted-syntax', 'src/pages/probe/probe.vue', screen(template))
    // Compares the list of answers, not just its length: a refusal must give [true], so a second
    // hit ([true, true]) or a different message of the same rule ([false]) fails, and an accepted
    // template must give an empty list.
    expect(messages.map((m) => m.startsWith('An element with role="button" or role="link"'))).toEqual(refused ? [true] : [])
  })
})
