// PHP's json_encode, as WordPress calls it: "/" escaped and every non-ASCII character as \uXXXX.
export const wpJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)
