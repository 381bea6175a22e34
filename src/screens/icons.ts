// The icons the screens name, by their Material Design Icons names, as SVG paths.
import {
  mdiCached,
  mdiChevronLeft,
  mdiCogOutline,
  mdiEmailOutline,
  mdiHandCoinOutline,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiInformation,
  mdiMagnify,
  mdiMenu,
  mdiStar,
  mdiStarOutline,
} from '@mdi/js'

export const APP_ICONS = {
  cached: mdiCached,
  'chevron-left': mdiChevronLeft,
  'cog-outline': mdiCogOutline,
  'email-outline': mdiEmailOutline,
  'hand-coin-outline': mdiHandCoinOutline,
  'help-circle-outline': mdiHelpCircleOutline,
  'home-outline': mdiHomeOutline,
  information: mdiInformation,
  magnify: mdiMagnify,
  menu: mdiMenu,
  star: mdiStar,
  'star-outline': mdiStarOutline,
}

export type IconName = keyof typeof APP_ICONS
