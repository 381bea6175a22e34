/** What the article screen's notice tells: the article saved or removed, its save failed, its address copied. */
export type ArticleNoticeKind = 'saved' | 'removed' | 'saveFailed' | 'copied'
