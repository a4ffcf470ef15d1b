/** The step buttons of the tutorial and how a step moves. */

export interface TutorialButtons {
  /** "上一步" */
  prev: boolean
  /** "完成" on the last picture. */
  done: boolean
  /** The forward button's text, or null where "完成" stands instead. */
  next: string | null
}

export function tutorialButtons(index: number, count: number): TutorialButtons {
  const done = index === count - 1
  return { prev: index > 0, done, next: done ? null : `下一步 ( ${index + 1} / ${count} )` }
}

/** The index after a step by `by`; a step outside the pictures stays put. */
export function step(index: number, by: 1 | -1, count: number): number {
  const next = index + by
  return next >= 0 && next <= count - 1 ? next : index
}
