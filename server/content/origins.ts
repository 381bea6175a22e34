import type { EditionSlug } from './catalogue'

// Content is generated once, but every address in it must name the host and port it was asked on:
// it holds these tokens, replaced by the request's origins when it is answered.
export const ORIGIN_TOKEN: Record<EditionSlug | 'www', string> = {
  algarve: '{{origin:algarve}}',
  alentejo: '{{origin:alentejo}}',
  www: '{{origin:www}}',
}

export type Origins = Record<EditionSlug | 'www', string>

/** The origins of the three site hosts, for a request that reached the main site as `mainHost`. */
export const originsFor = (mainHost: string): Origins => ({
  algarve: `http://${mainHost}`,
  alentejo: `http://alentejo.${mainHost}`,
  www: `http://www.${mainHost}`,
})

/** For search: what the addresses look like in a real site's database. */
export const STORED_ORIGINS: Origins = originsFor('jornal.localhost')

export const localize = (text: string, origins: Origins) =>
  text.includes('{{origin:')
    ? text
        .replaceAll(ORIGIN_TOKEN.algarve, origins.algarve)
        .replaceAll(ORIGIN_TOKEN.alentejo, origins.alentejo)
        .replaceAll(ORIGIN_TOKEN.www, origins.www)
    : text
