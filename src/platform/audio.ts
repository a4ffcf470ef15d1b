/** Audio playback: each sound gets its own player, released when it ends or fails. */

export interface AudioPlayer {
  readonly src: string
  stop(): void
}

let active = new Set<HTMLAudioElement>()

export function playAudio(src: string): AudioPlayer {
  const el = new Audio()
  const release = () => {
    el.onended = null
    el.onerror = null
    active.delete(el)
  }
  el.onended = release
  el.onerror = release
  el.autoplay = true
  el.src = src
  active.add(el)
  const started = el.play()
  if (started && typeof started.catch === 'function') started.catch(release)
  return {
    src,
    stop() {
      el.pause()
      release()
    },
  }
}

/** Players that are still playing; for tests. */
export function activePlayers(): number {
  return active.size
}

export function resetAudio(): void {
  active = new Set()
}
