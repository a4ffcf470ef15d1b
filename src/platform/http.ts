/**
 * HTTP for the app: a JSON POST with a time-out (the multipart upload with
 * progress is `upload.ts`, loaded with the screens that upload). A reply with a status outside 2xx is a failure that carries the
 * parsed body; a transport failure (network, time-out, abort) carries none.
 */

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON, or "" when the body is empty or not JSON. */
  data: T | ''
}

export interface HttpError {
  errMsg: string
  statusCode?: number
  /** The parsed body of a non-2xx reply. */
  data?: unknown
}

export function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && typeof (e as HttpError).errMsg === 'string'
}

/** A reply's body as JSON; "" when it is empty or not JSON. */
export function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  /** ms */
  timeout: number
  /** Send `data` form-encoded instead of as JSON. */
  form?: boolean
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout)
  const method = options.method ?? 'POST'
  const headers: Record<string, string> = { ...options.header }
  let body: string | undefined
  if (method === 'POST') {
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(
        Object.entries((options.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')]),
      ).toString()
    } else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(options.data ?? {})
    }
  }
  let res: Response
  try {
    res = await fetch(options.url, { method, headers, body, signal: controller.signal })
  } catch (err) {
    clearTimeout(timer)
    const timedOut = controller.signal.aborted
    throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${String((err as Error)?.message ?? err)}` } satisfies HttpError
  }
  let text = ''
  try {
    text = await res.text()
  } catch (err) {
    clearTimeout(timer)
    throw { errMsg: `request:fail ${String((err as Error)?.message ?? err)}` } satisfies HttpError
  }
  clearTimeout(timer)
  const data = parseBody(text) as T | ''
  if (res.status < 200 || res.status >= 300) {
    throw { errMsg: `request:fail status ${res.status}`, statusCode: res.status, data } satisfies HttpError
  }
  return { statusCode: res.status, data }
}
