/** Records of the push socket and of the update server. */

/** One text frame of the push socket, parsed as JSON; other fields travel unchanged. */
export interface PushMessage {
  /** "init" (carries `client_id`), "ping", or any other text. */
  type: string
  /** The connection's id, with "init". */
  client_id?: string
  /** "home_info" for a voice notice. */
  channel_type?: string
  info?: { audio?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** The push socket's answer to "init", posted to "/im/chat/shake". */
export interface ShakeReq {
  client_id: string
}

/** The form-encoded request of the update check. */
export interface UpdateCheckForm {
  /** The installed version name. */
  current_version: string
  /** 1 on Android, otherwise 2. */
  client_type: 1 | 2
}

/** The reply of the update server. */
export interface UpdateReply {
  /** 200 (number or text) when a package is waiting. */
  code: number | string
  result?: UpdatePackage
}

export interface UpdatePackage {
  /** An address to open in the browser, or "". */
  pack_url: string
  /** 2: open the update server's download page. */
  pack_type: number | string
  /** Address of the package to download and install. */
  pack_file: string
}
