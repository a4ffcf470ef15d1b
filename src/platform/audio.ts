/** Audio playback: each sound gets its own player, released when it ends or fails. */

export interface AudioPlayer {
  readonly src: string
  stop(): void
}

export function playAudio(src: string): AudioPlayer {
  const el = new Audio()
  const release = () => {
    el.onended = null
    el.onerror = null
  }
  el.onended = release
  el.onerror = release
  el.autoplay = true
  el.src = src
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
