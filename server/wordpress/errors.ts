// WordPress's REST error bodies: match on `code`; messages are WordPress's own (only some translated).

export interface WpError {
  code: string
  message: string
  data: { status: number; [key: string]: unknown }
}

/**
 * `extra` is spread after `status`, so a key of that name in it would win. rest.ts sends
 * `data.status` as the HTTP status, which keeps the body and the reply in step.
 */
export const wpError = (status: number, code: string, message: string, extra: Record<string, unknown> = {}): WpError => ({
  code,
  message,
  data: { status, ...extra },
})

export const noRoute = () => wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.')
export const invalidPostId = () => wpError(404, 'rest_post_invalid_id', 'ID de artigo inválido.')
export const invalidPageId = () => wpError(404, 'rest_post_invalid_id', 'ID de página inválido.')
export const invalidTerm = () => wpError(404, 'rest_term_invalid', 'Term does not exist.')
export const invalidUser = () => wpError(404, 'rest_user_invalid_id', 'ID de utilizador inválido.')
export const invalidPageNumber = () =>
  wpError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.')

/**
 * Tells an error from parsed arguments by the two keys alone, their values unchecked. An arguments
 * type that gained both `code` and `data` would be taken for an error.
 */
export const isWpError = (value: unknown): value is WpError =>
  typeof value === 'object' && value !== null && 'code' in value && 'data' in value
