/*
 * Chooses between the light and dark colour sets from the saved mode and the system's preference,
 * then writes the choice onto a root element as CSS properties. The caller passes the system's
 * preference in, so it has to call apply again when that changes.
 */
import { ThemeManage, ThemeMode } from '@/dorn/theme_manage'
import type { PreferenceStore } from '@/dorn/preferences'
import { themeDark, themeLight, type ThemeColors } from './theme_colors'

export class Themes extends ThemeManage<ThemeColors> {
  constructor(preferences: PreferenceStore) {
    super(themeLight, themeDark, () => preferences.getInt('themeMode'))
  }

  /** The colours in force, following the system when asked to. */
  resolved(prefersDark: boolean): ThemeColors {
    const mode = this.mode.value
    // The system's preference counts in system mode alone: light mode with prefersDark true still
    // gives the light set, and dark mode with prefersDark false still gives the dark one.
    return mode === ThemeMode.dark || (mode === ThemeMode.system && prefersDark) ? this.dark : this.light
  }

  /** Writes the colours to CSS custom properties, which the screens read. */
  apply(root: HTMLElement, prefersDark: boolean): void {
    // A field of ThemeColors reaches the stylesheets through a line below, so a new one needs its
    // own property here.
    const c = this.resolved(prefersDark)
    root.style.setProperty('--primary', c.primary)
    root.style.setProperty('--on-primary', c.onPrimary)
    root.style.setProperty('--background', c.background)
    root.style.setProperty('--on-surface', c.onSurface)
    root.style.setProperty('--error', c.error)
    root.style.setProperty('--outlined-bg', c.outlinedBackground)
    root.style.setProperty('--outlined-fg', c.outlinedForeground)
    root.style.setProperty('--outlined-border', c.outlinedBorder)
    root.style.setProperty('--app-bar-bg', c.appBarBackground)
    root.style.setProperty('--app-bar-title', c.appBarTitle)
    root.style.setProperty('--app-bar-title-size', `${c.appBarTitleSize}px`)
  }
}
