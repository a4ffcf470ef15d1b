/** The chromium to drive: the CHROMIUM_PATH setting, else one on PATH; null when none. */
export function findChromium(): string | null
