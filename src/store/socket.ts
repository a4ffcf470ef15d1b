/** The push socket. */
export function websocketInit(): void {}
