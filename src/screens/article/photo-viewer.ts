// The article's photos full screen, on black: PhotoSwipe and its caption plugin, a chunk of its own
// loaded on the first tap. Pinch zooms from the photo fitted to the screen (1×) up to four times
// that, a double tap toggles 1× and 2.5× at the tapped point, a drag pans while zoomed, and
// sideways swipes change photo only at 1×; a swipe down at 1×, "Fechar" or Escape closes it.
// PhotoSwipe leaves its animations out itself when the reader asks for reduced motion.
import PhotoSwipe from 'photoswipe'
import PhotoSwipeLightbox from 'photoswipe/lightbox'
import type { SlideData } from 'photoswipe'
import PhotoSwipeDynamicCaption from 'photoswipe-dynamic-caption-plugin'
import 'photoswipe/style.css'
import 'photoswipe-dynamic-caption-plugin/photoswipe-dynamic-caption-plugin.css'
import './photo-viewer.css'
import type { GalleryItem } from '@/content/post-body'
import { bodyPhoto, galleryPhoto, type ViewerPhoto } from './viewer-photos'

const DOUBLE_TAP_ZOOM = 2.5
const MAX_ZOOM = 4

/** A photo's slide: its size, while unknown, is the screen's until the photo has loaded. */
interface PhotoSlide extends SlideData {
  caption: string | null
}

const escaped = (text: string) => {
  const element = document.createElement('div')
  element.textContent = text
  return element.innerHTML
}

function slideOf(photo: ViewerPhoto): PhotoSlide {
  const known = photo.width > 0 && photo.height > 0
  return {
    src: photo.src,
    msrc: photo.shown ?? undefined,
    width: known ? photo.width : window.innerWidth,
    height: known ? photo.height : window.innerHeight,
    alt: photo.alt,
    caption: photo.caption,
  }
}

/** Shows `photos` full screen from the one at `index`; `closed` is told the photo shown last when it closes. */
function showPhotos(photos: readonly ViewerPhoto[], index: number, closed: (index: number) => void = () => {}): void {
  const slides = photos.map(slideOf)
  const lightbox = new PhotoSwipeLightbox({
    pswpModule: PhotoSwipe,
    dataSource: slides,
    bgOpacity: 1,
    initialZoomLevel: 'fit',
    secondaryZoomLevel: (zoom) => zoom.fit * DOUBLE_TAP_ZOOM,
    maxZoomLevel: (zoom) => zoom.fit * MAX_ZOOM,
    // A drag that reaches the edge of a zoomed photo keeps panning it: photos change only at 1×.
    allowPanToNext: false,
    counter: false,
    zoom: false,
    closeTitle: 'Fechar',
    arrowPrevTitle: 'Fotografia anterior',
    arrowNextTitle: 'Fotografia seguinte',
    errorMsg: 'Não foi possível mostrar a fotografia.',
    paddingFn: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  })
  new PhotoSwipeDynamicCaption(lightbox, {
    type: 'below',
    mobileLayoutBreakpoint: () => true,
    mobileCaptionOverlapRatio: 1,
    captionContent: (slide: { data: PhotoSlide }) => (slide.data.caption ? escaped(slide.data.caption) : ''),
  })
  lightbox.on('uiRegister', () => {
    const pswp = lightbox.pswp
    if (!pswp || photos.length < 2) return
    pswp.ui?.registerElement({
      name: 'photo-count',
      className: 'pswp__photo-count',
      appendTo: 'bar',
      order: 5,
      onInit: (element, viewer) => {
        element.setAttribute('aria-live', 'polite')
        const show = () => (element.textContent = `Fotografia ${viewer.currIndex + 1} de ${photos.length}`)
        show()
        viewer.on('change', show)
      },
    })
  })
  // A photo of unknown size is measured once it has loaded, and its slide laid out again.
  const measured = new Set<number>()
  lightbox.on('contentLoad', ({ content }) => {
    const photo = photos[content.index]
    const slide = slides[content.index]
    if (!photo || !slide || (photo.width > 0 && photo.height > 0) || measured.has(content.index)) return
    measured.add(content.index)
    const image = new Image()
    image.onload = () => {
      slide.width = image.naturalWidth
      slide.height = image.naturalHeight
      lightbox.pswp?.refreshSlideContent(content.index)
    }
    image.src = photo.src
  })
  lightbox.on('close', () => closed(lightbox.pswp?.currIndex ?? index))
  lightbox.init()
  lightbox.loadAndOpen(index, slides)
}

/** Shows a photo of the body full screen, alone. */
export const showBodyPhoto = (image: HTMLImageElement): void => showPhotos([bodyPhoto(image)], 0)

/** Shows a gallery full screen from its photo at `index`; `closed` is told the photo shown last. */
export const showGallery = (items: readonly GalleryItem[], index: number, closed: (index: number) => void): void =>
  showPhotos(items.map(galleryPhoto), index, closed)
