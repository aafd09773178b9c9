/** Thrown by an action that stopped before its request left (a failed upload, a check): nothing was done. */
export class NothingSent extends Error {
  constructor(reason = 'nothing was sent') {
    super(reason)
    this.name = 'NothingSent'
  }
}
