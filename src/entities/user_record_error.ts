/** A member record that doesn't hold the kinds its keys need. */
export class UserRecordError extends Error {
  constructor(key: string, expected: string) {
    super(`UserEntity.${key}: expected ${expected}`)
    this.name = 'UserRecordError'
  }
}
