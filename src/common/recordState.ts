/**
 * Whether a screen that loads one record (or one list) has something to show:
 * "loading" until the first answer, "ready" once a record has come, "missing"
 * when the server answered without one (refused or empty), "failed" when no
 * answer came at all (a lost reply is no proof of absence, so it says the
 * load failed and that a pull-down tries again). A record once shown stays
 * shown: a later failed reload does not take it away. The screen draws the
 * state with `recordState` (src/components/recordState).
 */
import { ref, type Ref } from 'vue'

export type RecordStatus = 'loading' | 'ready' | 'missing' | 'failed'

/** What a screen says when its record could not be loaded at all. */
export const LOAD_FAILED = '加载失败，请下拉刷新重试'

/** The part of a reply that the empty state reads. */
export interface RefusalLike {
  code: number
  msg?: unknown
}

export interface RecordState {
  status: Ref<RecordStatus>
  /** What the empty state says: the server's message, or the screen's own text. */
  message: Ref<string>
  /** A record arrived and is shown. */
  found(): void
  /**
   * No record came. Given the reply, the empty state says its message only
   * when it is a refusal (a success's "success" says nothing about what is
   * missing); given a text, it says that. Shown only while nothing has been shown.
   */
  missing(from?: string | RefusalLike | null): void
  /** No answer came (a transport failure). Shown only while nothing has been shown. */
  failed(): void
  /** The answer itself holds nothing (a list without rows): the empty state shows whatever was shown before. */
  empty(): void
}

/** `fallback` is what the empty state says when the server gave no message. */
export function useRecordState(fallback: string, initial: RecordStatus = 'loading'): RecordState {
  const status = ref<RecordStatus>(initial)
  const message = ref(initial === 'missing' ? fallback : '')
  return {
    status,
    message,
    found() {
      status.value = 'ready'
      message.value = ''
    },
    missing(from) {
      if (status.value === 'ready') return
      const msg = typeof from === 'string' ? from : from && from.code !== 1 ? from.msg : undefined
      status.value = 'missing'
      message.value = typeof msg === 'string' && msg.trim() !== '' ? msg : fallback
    },
    failed() {
      if (status.value === 'ready') return
      status.value = 'failed'
      message.value = LOAD_FAILED
    },
    empty() {
      status.value = 'missing'
      message.value = fallback
    },
  }
}
