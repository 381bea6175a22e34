// Each edition's municipalities, the places a reader may follow in "Para si". A place is offered only
// where its edition's site has a tag with its slug (looked up by the preferences screen).
import { ALGARVE_MUNICIPALITIES } from './catalogue'
import type { Edition } from './edition'

/**
 * Entries are constant data: the readonly fields let the compiler refuse an assignment, but
 * nothing is frozen at run time.
 */
export interface Place {
  /**
   * The key that isPlaceOf compares with ===, so case, accents and hyphens must match exactly: for
   * the Alentejo "evora" is found, while "Évora" or an empty text is not. Once a slug is edited
   * here, its old form is no longer recognised.
   */
  readonly slug: string
  /**
   * The name in its Portuguese spelling, accents included; isPlaceOf does not look at it.
   */
  readonly title: string
}

// The Alentejo's municipalities (its coast, Baixo, Central and Alto Alentejo), by name.
const ALENTEJO_MUNICIPALITIES: readonly Place[] = [
  { slug: 'alandroal', title: 'Alandroal' },
  { slug: 'alcacer-do-sal', title: 'Alcácer do Sal' },
  { slug: 'aljustrel', title: 'Aljustrel' },
  { slug: 'almodovar', title: 'Almodôvar' },
  { slug: 'alter-do-chao', title: 'Alter do Chão' },
  { slug: 'alvito', title: 'Alvito' },
  { slug: 'arraiolos', title: 'Arraiolos' },
  { slug: 'arronches', title: 'Arronches' },
  { slug: 'avis', title: 'Avis' },
  { slug: 'barrancos', title: 'Barrancos' },
  { slug: 'beja', title: 'Beja' },
  { slug: 'borba', title: 'Borba' },
  { slug: 'campo-maior', title: 'Campo Maior' },
  { slug: 'castelo-de-vide', title: 'Castelo de Vide' },
  { slug: 'castro-verde', title: 'Castro Verde' },
  { slug: 'crato', title: 'Crato' },
  { slug: 'cuba', title: 'Cuba' },
  { slug: 'elvas', title: 'Elvas' },
  { slug: 'estremoz', title: 'Estremoz' },
  { slug: 'evora', title: 'Évora' },
  { slug: 'ferreira-do-alentejo', title: 'Ferreira do Alentejo' },
  { slug: 'fronteira', title: 'Fronteira' },
  { slug: 'gaviao', title: 'Gavião' },
  { slug: 'grandola', title: 'Grândola' },
  { slug: 'marvao', title: 'Marvão' },
  { slug: 'mertola', title: 'Mértola' },
  { slug: 'monforte', title: 'Monforte' },
  { slug: 'montemor-o-novo', title: 'Montemor-o-Novo' },
  { slug: 'mora', title: 'Mora' },
  { slug: 'moura', title: 'Moura' },
  { slug: 'mourao', title: 'Mourão' },
  { slug: 'nisa', title: 'Nisa' },
  { slug: 'odemira', title: 'Odemira' },
  { slug: 'ourique', title: 'Ourique' },
  { slug: 'ponte-de-sor', title: 'Ponte de Sor' },
  { slug: 'portalegre', title: 'Portalegre' },
  { slug: 'portel', title: 'Portel' },
  { slug: 'redondo', title: 'Redondo' },
  { slug: 'reguengos-de-monsaraz', title: 'Reguengos de Monsaraz' },
  { slug: 'santiago-do-cacem', title: 'Santiago do Cacém' },
  { slug: 'serpa', title: 'Serpa' },
  { slug: 'sines', title: 'Sines' },
  { slug: 'sousel', title: 'Sousel' },
  { slug: 'vendas-novas', title: 'Vendas Novas' },
  { slug: 'viana-do-alentejo', title: 'Viana do Alentejo' },
  { slug: 'vidigueira', title: 'Vidigueira' },
  { slug: 'vila-vicosa', title: 'Vila Viçosa' },
]

/**
 * The Record over Edition makes the compiler ask for a list for each edition, so isPlaceOf can
 * call some() on the result without checking for a missing one. The Algarve's list is the
 * catalogue's own array, not a copy: the notification rules count that same array to decide
 * whether all is chosen, so adding or removing a municipality there changes both the places here
 * and that count.
 */
export const EDITION_PLACES: Readonly<Record<Edition, readonly Place[]>> = {
  algarve: ALGARVE_MUNICIPALITIES,
  alentejo: ALENTEJO_MUNICIPALITIES,
}

/** Whether `slug` names one of `edition`'s municipalities. */
export const isPlaceOf = (edition: Edition, slug: string): boolean => EDITION_PLACES[edition].some((place) => place.slug === slug)
