/**
 * Gives TypeScript callers, such as the port tests, the signatures of the functions in ports.mjs;
 * a signature changed there has to be changed here by hand.
 */
export function testPorts(): Promise<{ STAND_IN_PORT: string; PREVIEW_PORT: string; VITE_STAND_IN_PORT: string }>
export function portIsFree(port: number, host: string): Promise<boolean>
/**
 * The result is one record with optional fields, not a union, so the compiler does not force a
 * caller to look at `error` before using `port`.
 */
export function pickPort(options: { name: string; given?: string; fallback: number; host: string; avoid?: number[] }): Promise<{ port?: number; moved?: boolean; error?: string }>
export function waitForPort(port: number, host: string, ms: number): Promise<boolean>
