// The icons the first screen shows, by their Material Design Icons names ("$star"), as SVG paths. The
// other screens' icons are their own, in their chunks, given to the kit as paths.
import {
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronLeft,
  mdiChevronRight,
  mdiCircle,
  mdiClose,
  mdiCloseCircle,
  mdiCloudOffOutline,
  mdiInformation,
  mdiMenu,
  mdiMenuDown,
  mdiMinusBox,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiStar,
} from '@mdi/js'

export const APP_ICONS = {
  'chevron-left': mdiChevronLeft,
  'cloud-off-outline': mdiCloudOffOutline,
  information: mdiInformation,
  menu: mdiMenu,
  star: mdiStar,
}

/**
 * The icons the UI kit's own components name ("$close", "$dropdown", …): only those of the components
 * the screens use, the kit's own table of names being left out (kit-without-font-icons.ts; chips,
 * list groups, expansion panels, steppers, tables and coloured alerts other than "info", which name
 * the others, are none of them).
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

/** Every icon named in the app, the kit's names and the app's, as the kit's icon aliases take them. */
export const ICON_ALIASES: Readonly<Record<string, string>> = { ...KIT_ICONS, ...APP_ICONS }
