/*
 * Mounts the dialog open and checks the events its buttons and background raise, the text area it
 * can hold and how its parts appear. A tap does not hide the dialog: it raises an event and `show`
 * decides from outside, so a case closes and reopens it with setProps. The typed text, in
 * contrast, is kept inside and travels with confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import myModal from './myModal.vue'

/** Not hidden by display: none on itself or an ancestor (happy-dom has no layout to ask). */
function displayed(el: Element): boolean {
  // A hidden ancestor hides the element too, so the walk goes up to the root and one match is
  // enough.
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}


type Props = InstanceType<typeof myModal>['$props']

function open(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  return mount(myModal, { props: { show: true, ...props }, slots })
}

describe('myModal events', () => {
  // Confirm sends one argument, '' here because no text area is shown; cancel and close send none.
  it.each([
    ['the confirm button', 'confirm', '.my-modal__confirm', [['']]],
    ['the cancel button', 'cancel', '.my-modal__cancel', [[]]],
    ['the dimmed background', 'close', '.van-overlay', [[]]],
  ])('%s raises only %s, and the dialog stays open', async (_t, event, selector, payloads) => {
    const w = open({ title: '提示', content: '确定删除?' })
    await w.find(selector).trigger('click')
    expect(w.emitted(event)).toEqual(payloads)
    for (const other of ['confirm', 'cancel', 'close'].filter((e) => e !== event)) expect(w.emitted(other)).toBeUndefined()
    expect(displayed(w.find('.my-modal__card').element)).toBe(true)
  })

  it('keeps the typed text across openings and sends it with every confirm', async () => {
    const w = open({ inputPls: '请输入拒绝原因' })
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入拒绝原因')
    // Sixty characters go in and fifty remain, the limit of the text area.
    await area.setValue('长'.repeat(60))
    expect((area.element as HTMLTextAreaElement).value).toBe('长'.repeat(50))
    await area.setValue('师傅未上门')
    await w.find('.my-modal__confirm').trigger('click')

    await w.setProps({ show: false })
    // The click is sent although the dialog is hidden; neither the hiding nor the cancelling may
    // clear the text.
    await w.find('.my-modal__cancel').trigger('click')
    await w.setProps({ show: true })

    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('师傅未上门')
    await w.find('.my-modal__confirm').trigger('click')
    // The same text twice: a confirm does not empty the area either.
    expect(w.emitted('confirm')).toEqual([['师傅未上门'], ['师傅未上门']])
  })

  it('sends "" when it has no text area', async () => {
    const w = open({ content: '确认收货?' })
    expect(w.find('textarea').exists()).toBe(false)
    await w.find('.my-modal__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([['']])
  })
})

describe('myModal layout', () => {
  it('without a cancel button shows the confirm button across the row; the background still raises close', async () => {
    const w = open({ cancelButtonShow: false, confirmText: '知道了' })
    const buttons = w.findAll('.my-modal__buttons button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0]!.text()).toBe('知道了')
    expect(buttons[0]!.classes()).toContain('my-modal__button--full')
    // Leaving out the cancel button does not turn off the tap on the background.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('with neither title nor content shows only the content area and the buttons', () => {
    // The amount comes through the content slot, which is drawn even though the title and content
    // properties are not given.
    const w = open({}, { content: () => h('p', { class: 'amount' }, '￥20') })
    expect(w.find('.my-modal__title').exists()).toBe(false)
    expect(w.find('.my-modal__content').exists()).toBe(false)
    expect(w.find('.amount').text()).toBe('￥20')
    expect(w.findAll('.my-modal__buttons button').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('gives the buttons their classes, with given colours over them', () => {
    const w = open({
      cancelButtonClass: 'br_red cl_red bg_FFFFFF ',
      confirmButtonClass: 'br_red bg_red cl_FFF ',
      confirmButtonColor: ['#111111', '#eeeeee'],
    })
    // The class strings hold several names and a trailing space, and each name arrives as a class
    // of its own.
    expect(w.find('.my-modal__cancel').classes()).toEqual(expect.arrayContaining(['br_red', 'cl_red', 'bg_FFFFFF']))
    const confirm = w.find('.my-modal__confirm')
    expect(confirm.classes()).toEqual(expect.arrayContaining(['br_red', 'bg_red', 'cl_FFF']))
    // The pair is text colour first, background second; the cancel button was given none and has
    // no inline style.
    expect(confirm.attributes('style')).toMatch(/color: #111111/)
    expect(confirm.attributes('style')).toMatch(/background: #eeeeee/)
    expect(w.find('.my-modal__cancel').attributes('style') ?? '').toBe('')
  })

  it('shows the body as plain text, or as cleaned rich text with contentHTML', () => {
    const html = '<p>请<b>先</b>登录</p><img src="x" onerror="steal()">'
    const plain = open({ content: html, contentAlign: 'left' })
    // Reading back the whole string, tags included, shows that the markup was treated as text.
    expect(plain.find('.my-modal__content').text()).toBe(html)
    expect(plain.find('.my-modal__content').attributes('style')).toMatch(/text-align: left/)

    const rich = open({ content: html, contentHTML: true })
    // Here the markup became elements, and the picture's handler was removed.
    expect(rich.find('.my-modal__rich b').text()).toBe('先')
    expect(rich.find('.my-modal__rich img').attributes('onerror')).toBeUndefined()
  })

  it('shows the tips line only when given', () => {
    expect(open().find('.my-modal__tips').exists()).toBe(false)
    expect(open({ tips: '每日限一次' }).find('.my-modal__tips').text()).toBe('每日限一次')
  })
})
