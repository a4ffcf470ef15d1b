// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testkit.ts'

const si = useStandIn()

describe('carrier status', () => {
  it('is off until a test switches it on, and off again after a reset', async () => {
    await expect(si.get('/carrier/status')).resolves.toMatchObject({ code: 1, data: { on: false } })
    await si.post('/__dev/carrier', { on: true })
    await expect(si.get('/carrier/status')).resolves.toMatchObject({ data: { on: true } })
    await expect(si.post('/__dev/carrier', { on: 'yes' })).resolves.toMatchObject({ code: 0 })
    // This is the same `reset` that the hook in `useStandIn` awaits before a test; calling it here
    // lets the test see the switch go off.
    await si.standIn.reset()
    await expect(si.get('/carrier/status')).resolves.toMatchObject({ data: { on: false } })
  })
})

describe('refuse-next', () => {
  it('answers the next N replies of one operation with 401 "登录已失效", then normally', async () => {
    await si.post('/__dev/refuse-next', { count: 2, op: 'send_sms' })
    // A call outside the named operation passes and does not use up the count: both `send_sms`
    // calls after it are still refused.
    await expect(si.post('/system/basic/conf')).resolves.toMatchObject({ code: 1 })
    const sms = () => si.post('/system/sms/send_sms', { mobile: '13800000000', type: 'login' })
    await expect(sms()).resolves.toMatchObject({ code: 401, msg: '登录已失效' })
    await expect(sms()).resolves.toMatchObject({ code: 401 })
    await expect(sms()).resolves.toMatchObject({ code: 1 })
  })

  it('without an operation refuses any, with the code and message asked', async () => {
    await si.post('/__dev/refuse-next', { count: 1, code: 101, msg: '请先设置支付密码' })
    await expect(si.post('/system/basic/conf')).resolves.toMatchObject({ code: 101, msg: '请先设置支付密码' })
    await expect(si.post('/system/basic/conf')).resolves.toMatchObject({ code: 1 })
  })

  it('refuses an unknown operation name', async () => {
    await expect(si.post('/__dev/refuse-next', { count: 1, op: 'nope' })).resolves.toMatchObject({ status: 400, code: 0 })
  })
})
