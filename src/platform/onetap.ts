/**
 * The carrier's one-tap sign-in, as a browser can simulate it.
 *
 * A phone's carrier service reads the SIM's number, shows its own full-screen
 * consent view and hands the app a one-tap result; the platform's cloud
 * function "getPhoneNumber" turns that result into the number. A browser has
 * no SIM and no carrier, so here:
 * - `configureOneTap` asks the carrier service named by the app whether it is
 *   on (GET <carrier>/status → {code: 1, data: {on}}), and only then offers
 *   the one-tap provider to `getProvider`;
 * - `openOneTap` shows a consent view of ours in which a person types the
 *   number to confirm (a browser cannot read it), checks the consent box and
 *   taps the sign-in button; the carrier then issues the result
 *   (POST <carrier>/onetap {mobile});
 * - `callFunction({name: "getPhoneNumber"})` asks the carrier for the number
 *   of a result (POST <carrier>/phone-number).
 * The view stays open, busy, after a result has been issued, until the app
 * closes it with `closeOneTap`.
 */
import { createApp, reactive, type App } from 'vue'
import { awaitProviderCheck, ONE_TAP_PROVIDER, registerProvider, unregisterProvider } from './signin'
import { openURL } from './runtime'
import { debug } from './log'

export interface OneTapTerm {
  title: string
  /** Opened outside the app. */
  url: string
}

/** How the consent view looks; colours are CSS colours, sizes px. */
export interface OneTapStyle {
  authButton?: {
    normalColor?: string
    highlightColor?: string
    disabledColor?: string
    cornerRadius?: string
    title?: string
  }
  privacyTerms?: {
    defaultCheckBoxState?: boolean
    termsColor?: string
    checkBoxSize?: number | string
    checkedImage?: string
    uncheckedImage?: string
    privacyItems?: OneTapTerm[]
  }
}

/** What the carrier issues for a confirmed number. */
export interface OneTapResult {
  access_token: string
  openid: string
  /** Seconds. */
  expires_in?: number
}

export interface OneTapError {
  code: number
  errMsg: string
}

export interface PhoneNumberAnswer {
  result: { code: number; message: string; data: { phoneNumber: string } }
}

/** The person left the view. */
export const ONE_TAP_CANCELLED = 30003
/** The carrier could not be reached or refused. */
export const ONE_TAP_FAILED = 30008

const SERVICE = 'oauth'

let carrier = ''
let timeoutMs = 10000

interface CarrierReply<T> {
  code?: number
  msg?: string
  data?: T
}

async function carrierCall<T>(path: string, body?: object): Promise<T> {
  if (!carrier) throw { code: ONE_TAP_FAILED, errMsg: 'onetap:fail no carrier service' } satisfies OneTapError
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  let reply: CarrierReply<T>
  try {
    const res = await fetch(carrier + path, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    })
    reply = (await res.json()) as CarrierReply<T>
  } catch (err) {
    throw { code: ONE_TAP_FAILED, errMsg: `onetap:fail ${String((err as Error)?.message ?? err)}` } satisfies OneTapError
  } finally {
    clearTimeout(timer)
  }
  if (reply?.code !== 1 || reply.data === undefined) {
    throw { code: ONE_TAP_FAILED, errMsg: reply?.msg || 'onetap:fail' } satisfies OneTapError
  }
  return reply.data
}

/**
 * Names the carrier service and finds out whether it is on; the one-tap
 * provider is offered only when it is. `getProvider` answers after this.
 */
export function configureOneTap(options: { carrierUrl: string; timeout?: number }): Promise<boolean> {
  carrier = options.carrierUrl.replace(/\/+$/, '')
  if (options.timeout) timeoutMs = options.timeout
  const check = carrierCall<{ on?: unknown }>('/status').then(
    (data) => data.on === true,
    (err) => {
      debug('one-tap carrier unavailable', err)
      return false
    },
  )
  const applied = check.then((on) => {
    if (on) registerProvider(SERVICE, ONE_TAP_PROVIDER)
    else unregisterProvider(SERVICE, ONE_TAP_PROVIDER)
    return on
  })
  awaitProviderCheck(applied)
  return applied
}

interface OpenView {
  app: App
  host: HTMLElement
  /** Rejects the caller when the view goes before a result was issued. */
  leave: () => void
}

let view: OpenView | null = null

/** Closes the consent view, if one is open. */
export function closeOneTap(): void {
  const v = view
  if (!v) return
  view = null
  v.leave()
  v.app.unmount()
  v.host.remove()
}

/**
 * Opens the full-screen consent view. Resolves with the carrier's result
 * once the person has confirmed a number (the view then stays open, busy,
 * until `closeOneTap`); fails when the person leaves or the carrier fails.
 */
export async function openOneTap(options: { style?: OneTapStyle } = {}): Promise<{ authResult: OneTapResult }> {
  closeOneTap()
  // The view loads with its first use: it is not part of the first screen.
  const { default: OneTapSheet } = await import('./sheets/OneTapSheet.vue')
  closeOneTap()
  return new Promise((resolve, reject) => {
    const state = reactive({ busy: false })
    let settled = false
    const fail = (err: OneTapError) => {
      if (settled) return
      settled = true
      reject(err)
    }
    const host = document.createElement('div')
    host.className = 'qgf-sheet-host'
    document.body.appendChild(host)
    const app = createApp(OneTapSheet, {
      look: options.style ?? {},
      state,
      onLeave: () => {
        if (state.busy) return
        fail({ code: ONE_TAP_CANCELLED, errMsg: 'onetap:fail cancel' })
        closeOneTap()
      },
      onOpenTerm: (url: string) => {
        if (!openURL(url)) debug('one-tap term not opened', url)
      },
      onConfirm: async (mobile: string) => {
        if (settled || state.busy) return
        state.busy = true
        try {
          const result = await carrierCall<OneTapResult>('/onetap', { mobile })
          settled = true
          resolve({ authResult: result })
        } catch (err) {
          state.busy = false
          fail(err as OneTapError)
        }
      },
    })
    view = { app, host, leave: () => fail({ code: ONE_TAP_CANCELLED, errMsg: 'onetap:fail closed' }) }
    app.mount(host)
  })
}

/** The platform's cloud functions; the browser has the one of the one-tap sign-in. */
export async function callFunction(options: { name: string; data: OneTapResult }): Promise<PhoneNumberAnswer> {
  if (options.name !== 'getPhoneNumber') {
    throw { code: ONE_TAP_FAILED, errMsg: `callFunction:fail no function "${options.name}"` } satisfies OneTapError
  }
  const { access_token, openid } = options.data ?? ({} as OneTapResult)
  const data = await carrierCall<{ phoneNumber?: unknown }>('/phone-number', { access_token, openid })
  if (typeof data.phoneNumber !== 'string') throw { code: ONE_TAP_FAILED, errMsg: 'callFunction:fail no number' } satisfies OneTapError
  return { result: { code: 0, message: '', data: { phoneNumber: data.phoneNumber } } }
}

/** For tests: forget the carrier and any open view. */
export function resetOneTap(): void {
  closeOneTap()
  carrier = ''
  unregisterProvider(SERVICE, ONE_TAP_PROVIDER)
}
