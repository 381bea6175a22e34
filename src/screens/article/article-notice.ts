/**
 * What the article screen's notice tells: the article saved (some of its photos left out), removed, its
 * save failed, its address copied, the article shown brought up to date with its site.
 */
export type ArticleNoticeKind = 'saved' | 'savedWithoutPhotos' | 'removed' | 'saveFailed' | 'copied' | 'updated'
