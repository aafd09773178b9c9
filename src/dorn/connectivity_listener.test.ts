/*
 * Checks how platform answers map to states and which events the listener sends, with a fake
 * monitor whose status the test changes by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ConnectivityEvent,
  ConnectivityListener,
  ConnectivityState,
  mapConnectivity,
} from './connectivity_listener'
import { eventBus } from './event_bus'

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('connectivity', () => {
  // The last row shows that the connected flag wins: a wifi type with connected false is still
  // NONE.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ConnectivityState.WIFI],
    [{ connected: true, connectionType: 'cellular' }, ConnectivityState.MOBILE],
    [{ connected: true, connectionType: 'unknown' }, ConnectivityState.OTHER],
    [{ connected: false, connectionType: 'none' }, ConnectivityState.NONE],
    [{ connected: false, connectionType: 'wifi' }, ConnectivityState.NONE],
  ] as const)('%j is %s', (status, state) => {
    expect(mapConnectivity(status)).toBe(state)
  })

  describe('events', () => {
    let stop = () => {}
    afterEach(() => stop())

    it('fires NONE twice when starting offline, then one event per change, and always subscribes', async () => {
      let status = { connected: false, connectionType: 'none' as const }
      let onChange = () => {}
      // Installing the fake also clears the subscribed flag, so startup registers its callback
      // here and onChange becomes the listener's own.
      ConnectivityListener.useMonitorForTest({
        getStatus: async () => status,
        addListener: (_e, fn) => {
          onChange = fn
        },
      })
      const seen: ConnectivityState[] = []
      stop = eventBus.on(ConnectivityEvent, (e) => seen.push(e.state))
      void ConnectivityListener.startup()
      void ConnectivityListener.checkState()
      await tick()
      await tick()
      // Offline, startup fires NONE once and checkState fires whatever it reads, which makes two.
      expect(seen).toEqual([ConnectivityState.NONE, ConnectivityState.NONE])
      status = { connected: true, connectionType: 'wifi' as never }
      // The callback carries no state; the listener reads the status again, so it must be changed
      // before this call.
      onChange()
      await tick()
      await tick()
      expect(seen).toEqual([ConnectivityState.NONE, ConnectivityState.NONE, ConnectivityState.WIFI])
    })
  })
})
