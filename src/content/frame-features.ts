// The features a frame's `allow` attribute passes on to the page it frames ("autoplay; camera 'src'").

/** `allow` with only the directives whose feature `keep` takes; none when no directive is left. */
export function keptFeatures(allow: string, keep: (feature: string) => boolean): string | null {
  const kept = allow
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && keep(directive.split(/\s/, 1)[0]!.toLowerCase()))
  return kept.length ? kept.join('; ') : null
}
