// The caption plugin ships no types: what the viewer uses of it.
declare module 'photoswipe-dynamic-caption-plugin' {
  import type PhotoSwipeLightbox from 'photoswipe/lightbox'

  interface DynamicCaptionOptions {
    type?: 'auto' | 'below' | 'aside'
    mobileLayoutBreakpoint?: number | (() => boolean)
    mobileCaptionOverlapRatio?: number
    /** The caption's HTML for a slide. */
    captionContent?: string | ((slide: { data: never }) => string)
  }

  export default class PhotoSwipeDynamicCaption {
    constructor(lightbox: PhotoSwipeLightbox, options?: DynamicCaptionOptions)
  }
}
