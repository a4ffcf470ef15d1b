/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STAND_IN_PORT?: string
  readonly VITE_REQUEST_BASE_URL?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_ASSETS_PATH?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_CARRIER_URL?: string
  readonly VITE_PLACES_URL?: string
}

/**
 * Merges with the global interface from vite/client; a top-level import or export here would make
 * both declarations module-local instead.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
