// The queries the app's requests carry, as the sites see them, for tests that check whole addresses.
export const LISTED = '_embed=wp:featuredmedia&_fields=id,date,title,excerpt,_links.wp:featuredmedia,_embedded'
export const ARTICLE =
  '_embed=wp:featuredmedia,wp:term&_fields=id,date,modified,link,title,excerpt,content,kiv,_links.wp:featuredmedia,_links.wp:term,_embedded'
