/** Debug output: one level, to the console; users never see it. */
export function debug(...args: unknown[]): void {
  console.log('[debug]', ...args)
}
