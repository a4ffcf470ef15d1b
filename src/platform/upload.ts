/**
 * The multipart upload with progress, for the app: a reply with a status
 * outside 2xx is a failure that carries the parsed body; a transport failure
 * (network, time-out, abort) carries none.
 */
import { parseBody, type HttpError, type HttpResponse } from './http'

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
      const data = parseBody(xhr.responseText)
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
