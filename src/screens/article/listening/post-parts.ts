// What of the article screen is read aloud: its title, "Por {autor}", then its body's parts.
import { spokenParts, type SpokenPart } from '@/content/spoken-parts'
import { isShownText } from './shown-text'

/** The parts of the shown `article` that the reader sees, by the elements the article screen draws them in. */
export function postParts(article: Element, author: string): SpokenPart[] {
  const title = article.querySelector('h1')
  const byline = article.querySelector('.post-screen__byline')
  const body = article.querySelector('.post-content')
  const titleText = title?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  return [
    ...(title && titleText ? [{ element: title, text: titleText }] : []),
    ...(byline && author.trim() ? [{ element: byline, text: `Por ${author.trim()}` }] : []),
    ...(body ? spokenParts(body, (text) => isShownText(text, body)) : []),
  ]
}
