/** The colour table that screens take their buttons, links, badges and icons from. */
export const color = Object.freeze({
  zs: '#347EFF',
  zs_enter: '#146aff',
  fs: '#DEEAFF',
  red: '#FF2F36',
  yellow: '#FFAA00',
  red_fs: '#FFDDDE',
  flicker_zs: Object.freeze({ '--bgc': '#5B98FF', '--bdc': '#DEEAFF' }),
  flicker_red: Object.freeze({ '--bgc': '#FF2F36', '--bdc': '#FFDDDE' }),
  flicker_grey: Object.freeze({ '--bgc': '#B2B2B2', '--bdc': '#EDEDED' }),
})

export type ColorTable = typeof color
