/*
 * Types the native projects' check. Files are reached only through `NativeProject`, so any object
 * with `read` and `list` can be checked, and problems come back as sentences, none meaning a pass.
 */
import type { NativeSettings } from './native-settings.mjs'

export interface NativeProject {
  read(path: string): string | null
  list(dir: string): string[]
}

export const PLAY_TARGET_API: number
export function diskProject(root: string): NativeProject
export function privacyManifestProblems(text: string | null): string[]
export function nativeProblems(project: NativeProject, settings: NativeSettings, platform?: 'android' | 'ios' | null): string[]
export function reportNativeProblems(problems: string[]): boolean
