// The first screens that the page's head script draws, as the build writes them into the page: a
// `<template>` per screen, rendered from the screens' own components (drawn-screens.ts), whose
// places for what the early answer brings are marked with an attribute the head script looks for.
import type { Edition } from '@/core/edition'

/** The screens the head script draws: the Featured home of an edition, or an article's tall bar. */
export type DrawnScreen = 'featured' | 'article'

/** A screen's template: the Featured home differs by edition, an article's bar does not. */
export type DrawnTemplate = `featured-${Edition}` | 'article' | 'card-without-photo'

/** The places of a template that the head script fills. */
export type DrawnPlace = 'title' | 'date' | 'lead' | 'photo' | 'bar'

/** The attribute that marks a place, named by its value. */
export const DRAWN_PLACE = 'data-drawn'

/** The page element that holds `template`. */
export const drawnTemplateId = (template: DrawnTemplate): string => `drawn-${template}`
