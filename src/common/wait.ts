/** Resolves after `ms` milliseconds: the pauses between a success and the next screen. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
