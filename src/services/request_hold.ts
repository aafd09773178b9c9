import { Api } from './api'

/**
 * Requests asked for from now until the returned function is called wait for `go`: sent when it
 * comes true, failed unsent when not. A window built before the session is confirmed asks so.
 */
export function holdRequests(go: Promise<boolean>): () => void {
  return Api.holdUntil(go)
}
