/**
 * HTTP for the app: a JSON POST with a time-out, and a multipart upload with
 * progress. A reply with a status outside 2xx is a failure that carries the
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

function parse(text: string): unknown {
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
  const data = parse(text) as T | ''
  if (res.status < 200 || res.status >= 300) {
    throw { errMsg: `request:fail status ${res.status}`, statusCode: res.status, data } satisfies HttpError
  }
  return { statusCode: res.status, data }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** ms */
  timeout: number
  onProgress?: (progress: number) => void
}

export interface UploadTask {
  promise: Promise<HttpResponse>
  abort(): void
}

/** Multipart upload; `progress` is 0–100. */
export function uploadFile(options: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<HttpResponse>((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, options.file, options.fileName ?? (options.file as File).name ?? 'file')
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout
    // A timer of our own as well, for engines that ignore xhr.timeout.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      xhr.abort()
    }, options.timeout)
    xhr.onloadend = () => clearTimeout(timer)
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && options.onProgress) options.onProgress(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const data = parse(xhr.responseText)
      if (xhr.status >= 200 && xhr.status < 300) resolve({ statusCode: xhr.status, data })
      else reject({ errMsg: `uploadFile:fail status ${xhr.status}`, statusCode: xhr.status, data } satisfies HttpError)
    }
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network' } satisfies HttpError)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies HttpError)
    xhr.onabort = () => reject({ errMsg: timedOut ? 'uploadFile:fail timeout' : 'uploadFile:fail abort' } satisfies HttpError)
    xhr.send(form)
  })
  return { promise, abort: () => xhr.abort() }
}
