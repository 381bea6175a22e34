// The icons the screens name, by their Material Design Icons names, as SVG paths.
import {
  mdiAlertCircle,
  mdiCached,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiCircle,
  mdiClose,
  mdiCloseCircle,
  mdiInformation,
  mdiInformationOutline,
  mdiMenu,
  mdiShareVariant,
  mdiMenuDown,
  mdiMinusBox,
  mdiStar,
} from '@mdi/js'

export const APP_ICONS = {
  cached: mdiCached,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-left': mdiChevronLeft,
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
 * the screens use, in place of the kit's table of every one.
 */
export const KIT_ICONS = {
  checkboxIndeterminate: mdiMinusBox,
  checkboxOff: mdiCheckboxBlankOutline,
  checkboxOn: mdiCheckboxMarked,
  clear: mdiCloseCircle,
  close: mdiClose,
  collapse: mdiChevronUp,
  complete: mdiCheck,
  delete: mdiCloseCircle,
  delimiter: mdiCircle,
  dropdown: mdiMenuDown,
  error: mdiCloseCircle,
  expand: mdiChevronDown,
  info: mdiInformation,
  menu: mdiMenu,
  next: mdiChevronRight,
  prev: mdiChevronLeft,
  success: mdiCheckCircle,
  warning: mdiAlertCircle,
}
