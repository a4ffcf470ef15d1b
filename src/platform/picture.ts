/**
 * Asking for a picture ahead of the element that shows it: the browser keeps
 * the answer, so the element that later names the same address draws it at
 * once. One request per address; the promise settles when the picture has
 * loaded or failed.
 */
const asked = new Map<string, Promise<void>>()

export function loadPicture(url: string, priority: 'high' | 'low' | 'auto' = 'auto'): Promise<void> {
  let done = asked.get(url)
  if (!done) {
    done = new Promise<void>((resolve) => {
      const img = new Image()
      img.fetchPriority = priority
      img.onload = img.onerror = () => resolve()
      img.src = url
    })
    asked.set(url, done)
  }
  return done
}
