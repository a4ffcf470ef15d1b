/**
 * The request client: every operation is a JSON POST below `requestBaseUrl`
 * carrying the current token bare in the header "Authorization", and every
 * reply passes `responseInterceptor`, the one place that reports server
 * failures and reacts to a lost sign-in.
 */
import type { App } from 'vue'
import { requestBaseUrl } from '@/common/config'
import { networkTimeout } from '@/pageTable'
import { request, isHttpError } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo, redirectTo, type ScreenUrl } from '@/platform/router'
import { setStoreValue, state } from '@/store'
import { saveClosePage } from '@/common/pageReturn'
import type { Reply } from '@/types'

export const LOGIN_PATH = '/pages/user/login'
/** Screens where a lost sign-in has already arrived: a 401 there keeps them as they are. */
const SIGN_IN_ROUTES = ['pages/user/login', 'copy/pages/user/login']
/** What a request that got no usable reply shows, unless its body had a `msg`. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'
export const PAY_PASSWORD_PATH = '/pages/my/bottomIcon/wallet/payPassword'
/** Where codes 2 and 201 lead: the profile settings and the payout account choice. */
export const CODE_2_PATH = '/pages/my/bottomIcon/set/set'
export const CODE_201_PATH = '/pages/my/bottomIcon/wallet/bindChange'

const LOGIN_DELAY = 1500
const FOLLOW_DELAY = 2000

let configured = false
/** A lost sign-in is being handled: later 401s keep the saved screen and the one redirect. */
let losingSignIn = false

export function setupRequest(_app: App): void {
  configured = true
}

function toast(msg: unknown): void {
  if (typeof msg === 'string' && msg !== '') showToast({ title: msg, icon: 'none' })
}

function signInOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && SIGN_IN_ROUTES.includes(top.route)
}

function later(path: ScreenUrl): void {
  setTimeout(() => navigateTo({ url: path }).catch(() => undefined), FOLLOW_DELAY)
}

/** Handles a reply of the server; resolves with its body, or {} when it has none. */
export function responseInterceptor<T>(body: unknown): Reply<T> {
  const reply = (typeof body === 'object' && body !== null ? body : {}) as Reply<T>
  switch (reply.code) {
    case 0:
      toast(reply.msg)
      break
    case 401:
      toast(reply.msg)
      // Once the sign-in screen is on top (or on its way), a later 401 neither
      // saves that screen as the one to return to nor replaces it again.
      if (losingSignIn || signInOnTop()) {
        setStoreValue('vuex_token', '')
        break
      }
      losingSignIn = true
      saveClosePage()
      setStoreValue('vuex_token', '')
      setStoreValue('vuex_isLoseLogin', true)
      setTimeout(() => {
        const done = signInOnTop() ? Promise.resolve() : redirectTo({ url: LOGIN_PATH })
        done
          .catch(() => undefined)
          .finally(() => {
            setStoreValue('vuex_isLoseLogin', false)
            losingSignIn = false
          })
      }, LOGIN_DELAY)
      break
    case 101:
      toast(reply.msg)
      later(PAY_PASSWORD_PATH)
      break
    case 2:
      toast(reply.msg)
      later(CODE_2_PATH)
      break
    case 201:
      toast(reply.msg)
      later(CODE_201_PATH)
      break
    default:
      break
  }
  return reply
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A request that got no usable reply (server down, connection lost, reply cut
 * off, a body that is no reply record): one short toast, the body's `msg` when
 * it has one, and the call fails. Loading indicators belong to their callers,
 * who close their own.
 */
function failureHandler(err: unknown): never {
  const msg = isHttpError(err) && isRecord(err.data) ? err.data.msg : undefined
  toast(typeof msg === 'string' && msg !== '' ? msg : NETWORK_FAILURE)
  throw err
}

/**
 * Posts one record to a path below the base address. A reply whose body
 * carries a `code` goes through the reply table whatever its HTTP status.
 */
export async function post<T = unknown>(path: string, data: object = {}): Promise<Reply<T>> {
  if (!configured) console.warn('request client used before set-up')
  const header: Record<string, string> = {}
  const token = state.vuex_token
  if (token) header.Authorization = token
  let res
  try {
    res = await request({ url: requestBaseUrl + path, method: 'POST', data, header, timeout: networkTimeout.request })
  } catch (err) {
    if (isHttpError(err) && isRecord(err.data) && err.data.code !== undefined) return responseInterceptor<T>(err.data)
    failureHandler(err)
  }
  return responseInterceptor<T>(res.data)
}

/** For tests: forget a lost sign-in in progress. */
export function resetRequestState(): void {
  losingSignIn = false
}
