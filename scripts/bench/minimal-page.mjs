// The yardstick of the first title: the least a page can do to show an article's title and photo
// from the site, written beside the built app so that it comes from the same host the same way.
// Its HTML, a few lines of script, one slim answer (the title and the photo's record) and one photo,
// in the markup the field run looks for: the physical limit of a first card on the link.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const MINIMAL_PAGE = 'bench-minimal.html'

/**
 * The page's script: the post's title and its photo, in the size a full-width box takes, drawn
 * together once the photo is decoded, as the app's first card is.
 */
function showPost(address) {
  fetch(address)
    .then((answer) => answer.json())
    .then((post) => {
      const sizes = post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes ?? {}
      const shown = ['medium', 'medium_large', 'large', 'full'].filter((size) => sizes[size])
      const photo = new Image()
      photo.sizes = '100vw'
      photo.srcset = shown.map((size) => `${sizes[size].source_url} ${sizes[size].width}w`).join(', ')
      photo.style.width = '100%'
      return (shown.length ? photo.decode() : Promise.resolve()).then(() => {
        const link = document.querySelector('.post-rows a')
        link.querySelector('.text-h5').textContent = new DOMParser().parseFromString(post.title.rendered, 'text/html').body.textContent
        if (shown.length) link.prepend(photo)
      })
    })
}

/** Writes the page into `appDir`, showing the post of `site` with `postId`. */
export function writeMinimalPage(appDir, site, postId) {
  const address = new URL(`wp-json/wp/v2/posts/${postId}?_embed=wp:featuredmedia&_fields=title,_links.wp:featuredmedia,_embedded`, site)
    .href
  const html = `<!doctype html>
<html lang="pt"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Jornal</title></head>
<body style="margin:0;font-family:sans-serif"><div class="post-rows"><a href="#"><h2 class="text-h5" style="margin:8px"></h2></a></div>
<script>(${showPost})(${JSON.stringify(address)})</script></body></html>
`
  writeFileSync(join(appDir, MINIMAL_PAGE), html)
}
