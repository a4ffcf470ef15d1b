/**
 * Sheets stand in for the phone's own dialogs where a browser has none
 * (permission prompts, the map point chooser, saving to the album). Each one
 * is mounted on demand in a container of its own and removed when answered.
 */
import { createApp, h, type Component } from 'vue'
import './sheets.css'

/** Every sheet reports exactly one answer through `onAnswer`. */
export interface SheetProps<A> {
  onAnswer: (answer: A) => void
}

const open = new Set<() => void>()

/**
 * Mounts `component` with `props` and resolves with the sheet's answer; the
 * sheet is unmounted as soon as it answers.
 */
export function askSheet<A, P extends object>(component: Component, props: P): Promise<A> {
  return new Promise<A>((resolve) => {
    const host = document.createElement('div')
    host.className = 'qgf-sheet-host'
    document.body.appendChild(host)
    let done = false
    const close = (): void => {
      open.delete(close)
      app.unmount()
      host.remove()
    }
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onAnswer: (answer: A) => {
            if (done) return
            done = true
            close()
            resolve(answer)
          },
        }),
    })
    open.add(close)
    app.mount(host)
  })
}

/** Removes every open sheet without an answer (tests, a relaunch of the app). */
export function closeAllSheets(): void {
  for (const close of [...open]) close()
}
