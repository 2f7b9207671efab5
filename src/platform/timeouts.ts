// Network time-outs in milliseconds; the app may set its own at start.
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export const networkTimeouts: NetworkTimeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export function setNetworkTimeouts(next: Partial<NetworkTimeouts>): void {
  Object.assign(networkTimeouts, next)
}
