/*
 * Checks reading aloud over a fake text-to-speech plugin. A reading hands its parts to the engine,
 * and the fake keeps them in spokenParts, where a test finishes or fails each by hand and watches
 * which parts are reported as begun and how the reading's promise settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativeSpeech } from '@/platform/native/speech'
import * as plugins from '../fakes/native-plugins'

vi.mock('@capacitor-community/text-to-speech', () => import('../fakes/native-plugins'))

const { TextToSpeech, spokenParts } = plugins

const PORTUGAL = { id: '1', name: 'pt-pt-x-sfs-local', lang: 'pt-PT', local: true }

/**
 * Returns the promise unawaited, since it settles only when a test finishes, fails or stops the
 * parts. `begun` gathers the indexes in the order onPart gives them.
 */
function read(speech = createNativeSpeech('Android'), parts = ['Título', 'Por Ana', 'Um.']) {
  const begun: number[] = []
  const reading = speech.read({ parts, voice: PORTUGAL, rate: 1.25, onPart: (index) => begun.push(index) })
  return { speech, reading, begun }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => plugins.resetNativePlugins('android'))

describe('reading aloud on the phones', () => {
  it("lists the engine's voices, each named by its place in the plugin's list", async () => {
    // voiceURI is empty for both voices and cannot tell them apart, so the identifier is the index
    // as text; the reading test turns "1" back into voice 1.
    TextToSpeech.getSupportedVoices.mockResolvedValueOnce({
      voices: [
        { name: 'en-us-x-sfg-local', lang: 'en-US', localService: true, default: true, voiceURI: '' },
        { name: 'pt-pt-x-sfs-network', lang: 'pt-PT', localService: false, default: false, voiceURI: '' },
      ],
    })
    expect(await createNativeSpeech('Android').voices()).toEqual([
      { id: '0', name: 'en-us-x-sfg-local', lang: 'en-US', local: true },
      { id: '1', name: 'pt-pt-x-sfs-network', lang: 'pt-PT', local: false },
    ])
  })

  it('hands the engine every part at once, to go on with the screen locked, and tells each as it begins', async () => {
    const { reading, begun } = read()
    expect(spokenParts.map(({ options }) => options)).toEqual(
      ['Título', 'Por Ana', 'Um.'].map((text, index) => ({
        text,
        lang: 'pt-PT',
        rate: 1.25,
        voice: 1,
        category: 'playback',
        queueStrategy: index === 0 ? 0 : 1,
      })),
    )
    // Only the first part counts as begun at the hand-over. Each later one is told when the part
    // before it is done, so finishing 0 and 1 gives 0, 1, 2.
    expect(begun).toEqual([0])
    spokenParts[0]!.done()
    spokenParts[1]!.done()
    await settled()
    expect(begun).toEqual([0, 1, 2])
    spokenParts[2]!.done()
    expect(await reading).toBe('ended')
  })

  it('has no pause: a pause, as a stop, ends the reading and the engine, and its later answers are let go', async () => {
    const { speech, reading, begun } = read()
    expect(speech.canPause).toBe(false)
    speech.pause()
    expect(await reading).toBe('stopped')
    expect(TextToSpeech.stop).toHaveBeenCalledTimes(1)
    // The engine may still answer for a part after the stop; this must not report part 1 as begun.
    spokenParts[0]!.done()
    await settled()
    expect(begun).toEqual([0])
  })

  it('a newer reading ends the one before as stopped', async () => {
    const first = read()
    const second = read(first.speech, ['Outro'])
    // The first reading took places 0 to 2 of the shared list, so the second one's single part is
    // at 3.
    expect(await first.reading).toBe('stopped')
    spokenParts[3]!.done()
    expect(await second.reading).toBe('ended')
  })

  it('a part the engine refuses fails the reading and stops the engine', async () => {
    const { reading } = read()
    spokenParts[0]!.fail(new Error('Not yet initialized or not supported.'))
    await expect(reading).rejects.toThrow('Not yet initialized')
    expect(TextToSpeech.stop).toHaveBeenCalled()
  })

  it.each([
    ['Android', true],
    ['iOS', false],
  ])('on %s the voice settings open: %s', async (platformId, opens) => {
    const speech = createNativeSpeech(platformId)
    expect(speech.voicesInstallable).toBe(true)
    // On iOS the function is null, so a caller has to check it even though voicesInstallable is
    // true.
    expect(speech.openVoiceSettings !== null).toBe(opens)
    await speech.openVoiceSettings?.()
    expect(TextToSpeech.openInstall).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
