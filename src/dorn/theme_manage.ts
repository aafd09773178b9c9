import { ref, type Ref } from 'vue'

export enum ThemeMode {
  light = 'light',
  dark = 'dark',
  system = 'system',
}

export class ThemeManage<T> {
  static readonly themeModeChart: ReadonlyArray<[number, ThemeMode]> = [
    [1, ThemeMode.light],
    [0, ThemeMode.dark],
    [-1, ThemeMode.system],
  ]
  readonly mode: Ref<ThemeMode>

  constructor(
    readonly light: T,
    readonly dark: T,
    readMode: () => number | null,
  ) {
    const stored = readMode()
    const hit = ThemeManage.themeModeChart.find(([k]) => k === stored)
    this.mode = ref(hit ? hit[1] : ThemeManage.themeModeChart[0][1])
  }
}
