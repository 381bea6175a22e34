/*
 * Checks how the adapter turns a label's key into text: the current language first, then the
 * fallback, then the key itself, with numbered placeholders filled from the parameters. The labels
 * are reactive, so text already drawn follows messages or a language that change later. A
 * provider's part can switch language without moving the app's own.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, watchEffect } from 'vue'
import { createVuetifyAdapter } from '@/screens/kit/kit-labels'

/**
 * The gaps matter: open is in en alone, loading is in neither, and input is a group whose text
 * lies one level down.
 */
const MESSAGES = {
  pt: { close: 'Fechar', input: { clear: 'Limpar {0}' }, carousel: { ariaLabel: { delimiter: 'Diapositivo {0} de {1}' } } },
  en: { close: 'Close', open: 'Open' },
}

describe("the UI kit's labels", () => {
  it.each([
    ['a label of the current language', '$vuetify.close', [], 'Fechar'],
    ['a nested label, its parameters filled in', '$vuetify.carousel.ariaLabel.delimiter', [2, 5], 'Diapositivo 2 de 5'],
    ['a label only the fallback language has', '$vuetify.open', [], 'Open'],
    ['a label of no language: its key', '$vuetify.loading', [], '$vuetify.loading'],
    ['a group of labels, not a label: its key', '$vuetify.input', [], '$vuetify.input'],
    ['a text that names no label, its parameters filled in', 'Página {0}', [3], 'Página 3'],
  ])('%s', (_, key, parameters, shown) => {
    const labels = createVuetifyAdapter({ locale: 'pt', fallback: 'en', messages: MESSAGES })
    expect(labels.t(key, ...parameters)).toBe(shown)
  })

  it('shows the labels that come after it was drawn: what reads one reads it again', async () => {
    const labels = createVuetifyAdapter({ locale: 'pt', fallback: 'pt' })
    const shown: string[] = []
    // With flush set to sync the effect runs at creation, when no message exists and the key is
    // shown, and again on the assignment below, so exactly two texts are collected.
    watchEffect(() => shown.push(labels.t('$vuetify.input.clear', 'Pesquisar')), { flush: 'sync' })
    labels.messages.value = { ...labels.messages.value, pt: MESSAGES.pt }
    await nextTick()
    expect(shown).toEqual(['$vuetify.input.clear', 'Limpar Pesquisar'])
  })

  it("a locale provider's part speaks its own language where it names one, else the app's", () => {
    const labels = createVuetifyAdapter({ locale: 'pt', fallback: 'pt', messages: MESSAGES })
    // With no locale named, the part starts in the app's pt.
    const props = reactive<{ locale?: string }>({})
    const provided = labels.provide(props)
    expect(provided.t('$vuetify.close')).toBe('Fechar')
    props.locale = 'en'
    expect(provided.t('$vuetify.close')).toBe('Close')
    expect(labels.t('$vuetify.close')).toBe('Fechar')
  })

  it('formats numbers in the current language', () => {
    const labels = createVuetifyAdapter({ locale: 'pt', fallback: 'pt' })
    expect(labels.n(1234.5)).toBe(new Intl.NumberFormat('pt').format(1234.5))
    expect(labels.decimalSeparator.value).toBe(',')
  })
})
