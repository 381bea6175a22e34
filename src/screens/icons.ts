// The icons the screens name, by their Material Design Icons names, as SVG paths.
import {
  mdiBookmark,
  mdiBookmarkOutline,
  mdiCached,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronLeft,
  mdiChevronRight,
  mdiCircle,
  mdiClose,
  mdiCloseCircle,
  mdiCloudOffOutline,
  mdiFullscreen,
  mdiInformation,
  mdiInformationOutline,
  mdiMenu,
  mdiShareVariant,
  mdiMenuDown,
  mdiMinusBox,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiStar,
} from '@mdi/js'

export const APP_ICONS = {
  bookmark: mdiBookmark,
  'bookmark-outline': mdiBookmarkOutline,
  cached: mdiCached,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-left': mdiChevronLeft,
  'cloud-off-outline': mdiCloudOffOutline,
  fullscreen: mdiFullscreen,
  information: mdiInformation,
  'information-outline': mdiInformationOutline,
  menu: mdiMenu,
  'share-variant': mdiShareVariant,
  'menu-down': mdiMenuDown,
  'minus-box': mdiMinusBox,
  star: mdiStar,
}

/**
 * The icons the UI kit's own components name ("$close", "$dropdown", …): only those of the components
 * the screens use, in place of the kit's table of every one (chips, list groups, expansion panels,
 * steppers, tables and coloured alerts other than "info", which name the others, are none of them).
 */
export const KIT_ICONS = {
  checkboxIndeterminate: mdiMinusBox,
  checkboxOff: mdiCheckboxBlankOutline,
  checkboxOn: mdiCheckboxMarked,
  clear: mdiCloseCircle,
  close: mdiClose,
  delimiter: mdiCircle,
  dropdown: mdiMenuDown,
  error: mdiCloseCircle,
  info: mdiInformation,
  menu: mdiMenu,
  next: mdiChevronRight,
  prev: mdiChevronLeft,
  radioOff: mdiRadioboxBlank,
  radioOn: mdiRadioboxMarked,
}
