/**
 * Text as the sites' database collation (utf8mb4_unicode_520_ci) compares it: without accents or case.
 */
export const foldForSearch = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
