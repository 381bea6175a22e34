// The player's icons, as the Material Design Icons' SVG paths (@mdi/js's mdiHeadphones, mdiPause,
// mdiPlay, mdiStop). Taken from @mdi/js, they would be kept in the first screen's bundle, which holds
// that module for its own icons, rather than in this chunk.
export const ICON_HEADPHONES =
  'M12,1C7,1 3,5 3,10V17A3,3 0 0,0 6,20H9V12H5V10A7,7 0 0,1 12,3A7,7 0 0,1 19,10V12H15V20H18A3,3 0 0,0 21,17V10C21,5 16.97,1 12,1Z'
export const ICON_PAUSE = 'M14,19H18V5H14M6,19H10V5H6V19Z'
export const ICON_PLAY = 'M8,5.14V19.14L19,12.14L8,5.14Z'
export const ICON_STOP = 'M18,18H6V6H18V18Z'
