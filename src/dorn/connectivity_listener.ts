import { Network, type ConnectionStatus } from '@capacitor/network'
import { eventBus } from './event_bus'
import { Log } from './log'
import { enumFromString } from './http/http_utils'

export enum ConnectivityState {
  BLUETOOTH = 'BLUETOOTH',
  BLUETOOTH_AVAILABLE = 'BLUETOOTH_AVAILABLE',
  BLUETOOTH_NOT_AVAILABLE = 'BLUETOOTH_NOT_AVAILABLE',
  WIFI = 'WIFI',
  WIFI_AVAILABLE = 'WIFI_AVAILABLE',
  WIFI_NOT_AVAILABLE = 'WIFI_NOT_AVAILABLE',
  ETHERNET = 'ETHERNET',
  ETHERNET_AVAILABLE = 'ETHERNET_AVAILABLE',
  ETHERNET_NOT_AVAILABLE = 'ETHERNET_NOT_AVAILABLE',
  MOBILE = 'MOBILE',
  MOBILE_AVAILABLE = 'MOBILE_AVAILABLE',
  MOBILE_NOT_AVAILABLE = 'MOBILE_NOT_AVAILABLE',
  NONE = 'NONE',
  // The monitor also reports connections the table above has no name for (vpn, unknown). They are
  // networks: the only consumer, the request lock, must be released by them.
  OTHER = 'OTHER',
}

export function stateText(state: ConnectivityState): string {
  return `ConnectivityState.${state}`
}

export class ConnectivityEvent {
  constructor(readonly state: ConnectivityState) {}
}

export interface NetworkMonitor {
  getStatus(): Promise<Pick<ConnectionStatus, 'connected' | 'connectionType'>>
  addListener(event: 'networkStatusChange', fn: () => void): Promise<unknown> | unknown
}

/** Maps the platform's answer onto a state; anything but "none" counts as a network. */
export function mapConnectivity(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectivityState {
  if (!status.connected || status.connectionType === 'none') return ConnectivityState.NONE
  // Capacitor names mobile data "cellular"
  const name = status.connectionType === 'cellular' ? 'MOBILE' : String(status.connectionType).toUpperCase()
  try {
    return enumFromString(Object.values(ConnectivityState), name)
  } catch {
    return ConnectivityState.OTHER
  }
}

let monitor: NetworkMonitor = Network
let lastState = ConnectivityState.NONE
let subscribed = false

async function read(): Promise<ConnectivityState> {
  try {
    return mapConnectivity(await monitor.getStatus())
  } catch {
    // No answer from the platform: trust the browser's own flag.
    return typeof navigator !== 'undefined' && navigator.onLine === false
      ? ConnectivityState.NONE
      : ConnectivityState.OTHER
  }
}

function fire(state: ConnectivityState): void {
  Log.d('ConnectivityListener: Fire ConnectivityEvent ' + stateText(state))
  eventBus.fire(new ConnectivityEvent(state))
}

export const ConnectivityListener = {
  get lastState(): ConnectivityState {
    return lastState
  },

  async startup(): Promise<void> {
    Log.d('ConnectivityListener: startup')
    // Subscribe first, so a failing first reading can never leave the request lock on for good.
    if (!subscribed) {
      subscribed = true
      await monitor.addListener('networkStatusChange', () => {
        void ConnectivityListener.checkState()
      })
    }
    const state = await read()
    if (state === ConnectivityState.NONE) {
      lastState = ConnectivityState.NONE
      fire(state)
    }
  },

  async checkState(): Promise<ConnectivityState> {
    const state = await read()
    lastState = state
    fire(state)
    return state
  },

  /** Tests only. */
  useMonitorForTest(m: NetworkMonitor): void {
    monitor = m
    subscribed = false
    lastState = ConnectivityState.NONE
  },
}
