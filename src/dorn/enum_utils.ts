/** The member of a string enum whose name is `name`. */
export function enumFromName<E extends Record<string, string>>(values: E, name: string): E[keyof E] {
  if (Object.prototype.hasOwnProperty.call(values, name)) return values[name as keyof E]
  throw new Error('Undefined enumeration type!')
}
