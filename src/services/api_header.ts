export const TContentType = {
  value: 'application/json',
} as const
