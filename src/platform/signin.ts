/**
 * The phone's sign-in services: which providers a service offers, and a
 * messenger login code. A browser offers no provider of its own; a stand-in
 * sheet that provides one (the carrier one-tap sign-in) registers it here.
 */
export interface SignInError {
  errMsg: string
}

const providers = new Map<string, Set<string>>()
/** Checks still finding out whether a provider is offered; `getProvider` answers after them. */
const pending = new Set<Promise<unknown>>()

/** Makes `provider` part of what `getProvider` lists for `service` ("oauth"). */
export function registerProvider(service: string, provider: string): void {
  let set = providers.get(service)
  if (!set) providers.set(service, (set = new Set()))
  set.add(provider)
}

export function unregisterProvider(service: string, provider: string): void {
  providers.get(service)?.delete(provider)
}

/** Checks that start only when the providers are first asked for. */
const deferred: (() => Promise<unknown>)[] = []

/**
 * `getProvider` waits for `check` (which registers its provider or not)
 * before it answers. A function is a check that starts at the first
 * `getProvider`, so a provider nobody asks about costs nothing.
 */
export function awaitProviderCheck(check: Promise<unknown> | (() => Promise<unknown>)): void {
  if (typeof check === 'function') {
    deferred.push(check)
    return
  }
  const settled = check.then(
    () => undefined,
    () => undefined,
  )
  pending.add(settled)
  void settled.then(() => pending.delete(settled))
}

export async function getProvider(options: { service: string }): Promise<{ service: string; provider: string[] }> {
  for (const start of deferred.splice(0)) {
    let check: Promise<unknown>
    try {
      check = start()
    } catch (err) {
      check = Promise.reject(err)
    }
    awaitProviderCheck(check)
  }
  if (pending.size) await Promise.all([...pending])
  return { service: options.service, provider: [...(providers.get(options.service) ?? [])] }
}

/** A messenger login code; the browser has no messenger to ask. */
export async function login(options: { provider: string }): Promise<{ code: string }> {
  throw { errMsg: `login:fail provider "${options.provider}" is not available` } satisfies SignInError
}

/** The provider name of the carrier's one-tap sign-in in the "oauth" service. */
export const ONE_TAP_PROVIDER = 'onetap'
