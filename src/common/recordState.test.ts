/*
 * Replays short sequences of answers on a fresh `useRecordState` and compares the status and
 * message left after the last one. The order of steps matters: once `found` has run, `missing` and
 * `failed` change nothing, while `empty` still replaces what was shown.
 */
import { describe, expect, it } from 'vitest'
import { LOAD_FAILED, useRecordState, type RecordStatus } from './recordState'

/**
 * A method of the state to call, with the argument that only `missing` takes.
 */
type Step = ['found'] | ['missing', (string | { code: number; msg?: unknown })?] | ['failed'] | ['empty']

describe('useRecordState', () => {
  // For example, `missing('  ')` trims to an empty text, so the message is the fallback "暂无";
  // after `found`, `missing('x')` returns early and the message stays ''.
  const cases: { title: string; steps: Step[]; status: RecordStatus; message: string }[] = [
    { title: 'a refusal shows the server message', steps: [['missing', '订单不存在']], status: 'missing', message: '订单不存在' },
    { title: 'a refusal without a message shows the fallback', steps: [['missing', '  ']], status: 'missing', message: '暂无' },
    { title: 'a refused reply shows its message', steps: [['missing', { code: 0, msg: '无权查看' }]], status: 'missing', message: '无权查看' },
    { title: 'a success without a record shows the fallback, not the success message', steps: [['missing', { code: 1, msg: 'success' }]], status: 'missing', message: '暂无' },
    { title: 'a reply of another code shows its message', steps: [['missing', { code: 401, msg: '请先登录' }]], status: 'missing', message: '请先登录' },
    { title: 'a lost reply says the load failed, not that nothing exists', steps: [['failed']], status: 'failed', message: LOAD_FAILED },
    { title: 'a record once shown survives a failed reload', steps: [['found'], ['failed']], status: 'ready', message: '' },
    { title: 'a record once shown survives a refused reload', steps: [['found'], ['missing', 'x']], status: 'ready', message: '' },
    { title: 'a later answer after a lost reply shows the record', steps: [['failed'], ['found']], status: 'ready', message: '' },
    { title: 'an empty answer replaces what was shown', steps: [['found'], ['empty']], status: 'missing', message: '暂无' },
  ]
  it.each(cases)('$title', ({ steps, status, message }) => {
    const state = useRecordState('暂无')
    for (const [name, arg] of steps) {
      // Testing the name first narrows it to the three methods called without an argument, so the
      // indexed call below type-checks.
      if (name === 'missing') state.missing(arg)
      else state[name]()
    }
    expect(state.status.value).toBe(status)
    expect(state.message.value).toBe(message)
  })
})
