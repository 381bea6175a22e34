// Stands in for the UI kit's label adapter where the kit's locale module imports it: the kit's own
// keeps its labels in the general token store of its headless layer and brings its English ones
// (about 7 KB gzip on the first screen, whose kit components show no label). vite.config.ts makes
// the substitution. This one looks a label up in the current language's messages, then in the
// fallback language's, and fills in its "{0}" parameters, as the kit's does; a label in neither
// is its key, as the kit's shows it. The app's labels come once the first screen has settled
// (vuetify.ts); what shows one is drawn again then.
import { computed, ref, shallowRef, toRef, type Ref } from 'vue'
import type { LocaleInstance, LocaleMessages, LocaleOptions } from 'vuetify'

const LABEL_PREFIX = '$vuetify.'

interface Languages {
  current: Ref<string>
  fallback: Ref<string>
  messages: Ref<LocaleMessages>
}

function labelIn(messages: LocaleMessages | string | undefined, path: readonly string[]): string | undefined {
  const found = path.reduce<LocaleMessages | string | undefined>((at, part) => (typeof at === 'object' ? at[part] : undefined), messages)
  return typeof found === 'string' ? found : undefined
}

const withParameters = (text: string, parameters: readonly unknown[]) =>
  text.replace(/\{(\d+)\}/g, (_, index: string) => String(parameters[Number(index)]))

function adapterOf({ current, fallback, messages }: Languages, options?: LocaleOptions): LocaleInstance {
  const numbers = (formatOptions?: Intl.NumberFormatOptions) => new Intl.NumberFormat([current.value, fallback.value], formatOptions)
  return {
    name: 'vuetify',
    current,
    fallback,
    messages,
    decimalSeparator: toRef(() => options?.decimalSeparator ?? (numbers().format(0.1).includes(',') ? ',' : '.')),
    numericGroupSeparator: toRef(
      () =>
        options?.numericGroupSeparator ??
        numbers({ useGrouping: true })
          .formatToParts(10000)
          .find((part) => part.type === 'group')?.value ??
        ' ',
    ),
    t(key, ...parameters) {
      if (!key.startsWith(LABEL_PREFIX)) return withParameters(key, parameters)
      const path = key.slice(LABEL_PREFIX.length).split('.')
      const label = labelIn(messages.value[current.value], path) ?? labelIn(messages.value[fallback.value], path)
      return label === undefined ? key : withParameters(label, parameters)
    },
    n: (value, formatOptions?: Intl.NumberFormatOptions) => numbers(formatOptions).format(value),
    // A locale provider's part of the page: its own language where it names one, else the app's.
    provide: (props) =>
      adapterOf({
        current: computed(() => props.locale ?? current.value),
        fallback: computed(() => props.fallback ?? fallback.value),
        messages: computed(() => props.messages ?? messages.value),
      }),
  }
}

export function createVuetifyAdapter(options?: LocaleOptions): LocaleInstance {
  return adapterOf(
    {
      current: shallowRef(options?.locale ?? 'en'),
      fallback: shallowRef(options?.fallback ?? 'en'),
      messages: ref({ ...options?.messages }),
    },
    options,
  )
}
