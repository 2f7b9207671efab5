// Default handlers for the events of the interstitial advertisement component;
// a page binds its component's load, close and error events to the first three.

export interface AdErrorDetail {
  errCode?: number
  errMsg?: string
}

export interface AdEvent {
  detail?: AdErrorDetail | unknown
}

export interface Ad {
  onadload(): void
  onadclose(): void
  onaderror(e?: AdEvent): void
  onload(): void
  onclose(e?: AdEvent): void
  onerror(e?: AdEvent): void
}

function detailOf(e?: AdEvent): AdErrorDetail {
  const d = e?.detail
  return typeof d === 'object' && d !== null ? (d as AdErrorDetail) : {}
}

export function useAd(): Ad {
  return {
    onadload() {},
    onadclose() {},
    onaderror(e) {
      console.log('onaderror: ', e?.detail)
    },
    onload() {
      console.log('onload')
    },
    onclose(e) {
      console.log('onclose: ', e?.detail)
    },
    onerror(e) {
      const d = detailOf(e)
      console.log('onerror: ', d.errCode, ' message:: ', d.errMsg)
    },
  }
}
