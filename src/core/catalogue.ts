// The newspaper's fixed vocabulary: top sections, municipalities and menu routes (the editions
// have a table of their own, in edition.ts).

export interface TopCategory {
  readonly id: number
  readonly slug: string
  readonly title: string
}

export interface Municipality {
  readonly id: number
  readonly slug: string
  readonly title: string
}

export const TOP_CATEGORIES: readonly TopCategory[] = [
  { id: 12, slug: 'regional', title: 'Regional' },
  { id: 7, slug: 'economia', title: 'Economia' },
  { id: 11, slug: 'politica', title: 'Política' },
  { id: 3, slug: 'cultura', title: 'Cultura' },
  { id: 14, slug: 'sociedade', title: 'Sociedade' },
  { id: 85, slug: 'ciencia', title: 'Ciência' },
  { id: 84, slug: 'educacao', title: 'Educação' },
  { id: 18, slug: 'opiniao', title: 'Opinião' },
  { id: 4, slug: 'desporto', title: 'Desporto' },
  { id: 89, slug: 'vida-boa', title: 'Vida Boa' },
]

export const TOP_CATEGORY_IDS: readonly number[] = TOP_CATEGORIES.map((category) => category.id)

// The ids are data, not a range: the run skips a number and the last place has 111.
export const ALGARVE_MUNICIPALITIES: readonly Municipality[] = [
  { id: 4035, slug: 'albufeira', title: 'Albufeira' },
  { id: 4034, slug: 'alcoutim', title: 'Alcoutim' },
  { id: 4033, slug: 'aljezur', title: 'Aljezur' },
  { id: 4037, slug: 'castro-marim', title: 'Castro Marim' },
  { id: 4038, slug: 'faro', title: 'Faro' },
  { id: 4039, slug: 'lagoa', title: 'Lagoa' },
  { id: 4040, slug: 'lagos', title: 'Lagos' },
  { id: 4041, slug: 'loule', title: 'Loulé' },
  { id: 4042, slug: 'monchique', title: 'Monchique' },
  { id: 4043, slug: 'olhao', title: 'Olhão' },
  { id: 4044, slug: 'portimao', title: 'Portimão' },
  { id: 4045, slug: 'sao-bras-de-alportel', title: 'São Brás de Alportel' },
  { id: 4046, slug: 'silves', title: 'Silves' },
  { id: 4047, slug: 'tavira', title: 'Tavira' },
  { id: 4048, slug: 'vila-do-bispo', title: 'Vila do Bispo' },
  { id: 111, slug: 'vrsa', title: 'Vila Real de Santo António' },
]

/** The top category with this id, compared as an integer; none when it is not one of the ten. */
export function findTopCategory(id: number): TopCategory | undefined {
  return TOP_CATEGORIES.find((category) => category.id === id)
}

/** Compares by type and value: the text "12" is not the id 12. */
export function isTopCategoryId(id: unknown): id is number {
  return typeof id === 'number' && TOP_CATEGORY_IDS.includes(id)
}

export const TOP_CATEGORY_SLUGS: readonly string[] = TOP_CATEGORIES.map((category) => category.slug)

export const MUNICIPALITY_SLUGS: readonly string[] = ALGARVE_MUNICIPALITIES.map((place) => place.slug)
