/*
 * Drives a money action through lost, refused and repeated replies, with the sending and the
 * balance read both held open until the test answers them. A rejected send raises `unsure` and
 * starts a read, and only a read that gives true lets the next tap send again. The tests count the
 * calls on each side to tell a tap that sent from one that read or did nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/types'
import { useMoneyAction } from './moneyAction'

/** A request or a read that waits until the test answers it. */
function pending<T>() {
  // Filled in call order, one entry per call, so calls[1] is the second request and the length is
  // the number made.
  const calls: { resolve: (v: T) => void; reject: (e: Error) => void }[] = []
  const fn = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }))
  return { fn, calls }
}
/**
 * Waits for a timer, which lets the whole chain of awaits inside run and refresh settle first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('a money action whose reply is lost', () => {
  it('reads the balance again before anything more is sent; a tap meanwhile sends nothing', async () => {
    const send = pending<Reply<unknown>>()
    const read = pending<boolean>()
    const settled: number[] = []
    const action = useMoneyAction(read.fn)
    void action.run(send.fn, (r) => void settled.push(r.code))
    send.calls[0]!.reject(new Error('network'))
    await tick()
    // Still busy, because the read runs inside the same guarded action as the failed send.
    expect([action.unsure.value, read.calls.length, action.busy.value]).toEqual([true, 1, true])
    void action.run(send.fn, () => undefined)
    expect(send.calls).toHaveLength(1)
    read.calls[0]!.resolve(true)
    await tick()
    // `settled` stays empty: a lost reply never reaches the settle callback, even after the read
    // succeeds.
    expect([action.unsure.value, action.busy.value, settled]).toEqual([false, false, []])
    // Once the balance is shown, the member may send again.
    void action.run(send.fn, (r) => void settled.push(r.code))
    send.calls[1]!.resolve({ code: 1, msg: '', data: null })
    await tick()
    expect([send.calls.length, settled]).toEqual([2, [1]])
  })

  // refresh turns a rejected read into false, so both cases must end in the same state.
  it.each([
    { title: 'a read that fails', answer: (c: { reject: (e: Error) => void }) => c.reject(new Error('network')) },
    { title: 'a read the server refuses', answer: (c: { resolve: (v: boolean) => void }) => c.resolve(false) },
  ])('after $title, the next tap reads again instead of sending', async ({ answer }) => {
    const send = pending<Reply<unknown>>()
    const read = pending<boolean>()
    const action = useMoneyAction(read.fn)
    void action.run(send.fn, () => undefined)
    send.calls[0]!.reject(new Error('network'))
    await tick()
    // The two answer functions take different parameter types; `never` is assignable to either.
    answer(read.calls[0] as never)
    await tick()
    expect([action.unsure.value, action.busy.value]).toEqual([true, false])
    void action.run(send.fn, () => undefined)
    await tick()
    // The second tap found `unsure` still true, so it added a read and no send.
    expect([send.calls.length, read.calls.length]).toEqual([1, 2])
    read.calls[1]!.resolve(true)
    await tick()
    expect(action.unsure.value).toBe(false)
  })

  it('a refusal is no lost reply: it is settled, and nothing is read again', async () => {
    const send = pending<Reply<unknown>>()
    const read = pending<boolean>()
    const settled: number[] = []
    const action = useMoneyAction(read.fn)
    void action.run(send.fn, (r) => void settled.push(r.code))
    // Code 0 still resolves the promise, and only a rejection counts as a lost reply.
    send.calls[0]!.resolve({ code: 0, msg: '余额不足', data: null })
    await tick()
    expect([settled, read.calls.length, action.unsure.value]).toEqual([[0], 0, false])
  })
})
