/** The two client configurations; the member's name names the option set and its log lines. */
export enum ApiName {
  DEFAULT = 'DEFAULT',
  ORIGIN = 'ORIGIN',
}

export function apiNameText(name: ApiName): string {
  return `ApiName.${name}`
}
