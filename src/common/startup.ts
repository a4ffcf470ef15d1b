/**
 * What start-up puts off until the first screen shows what it came for: the
 * side work of the launch (the update check, the socket, the configuration,
 * the other screens' table) would otherwise compete with the first screen's
 * own requests and rendering. The first screen says when it is shown; start-up
 * does not wait longer than `FIRST_SCREEN_CAP` ms in any case.
 */
export const FIRST_SCREEN_CAP = 3000

let release: () => void = () => undefined
const shown = new Promise<void>((resolve) => (release = resolve))

/** The first screen shows its content (later calls do nothing). */
export function firstScreenShown(): void {
  release()
}

/** Runs `work` once the first screen is shown, in a task of its own. */
export function afterFirstScreen(work: () => void): void {
  void shown.then(() => setTimeout(work, 0))
}
