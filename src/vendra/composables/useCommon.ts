// The common page mixin as a composable: the interactive advertisement, the
// window height, push-alias binding and a mask over the tab bar. The native tab
// bar lies outside the page, so a page's own dimmed pop-up background cannot
// cover it; the mask does.

import { getCurrentScope, onScopeDispose, shallowRef, ref, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { createInteractiveAd as createPlatformAd, type InteractiveAd } from '../../platform/ads'
import { createOverlayView, type OverlayView } from '../../platform/overlay'
import { bindAlias, getClientInfo } from '../../platform/push'
import { getHeight } from '../utils/tools'

export const MASK_VIEW_ID = 'maskTabarCar'

export interface AdOption {
  /** the configured entry id */
  adpid?: number | string
  provider?: string
}

/** What the host gives the mixin; each part may be missing. */
export interface CommonHost {
  adOption?: MaybeRefOrGetter<AdOption | undefined>
  /** fill colour of the tab-bar mask */
  checkColor?: MaybeRefOrGetter<string | undefined>
  /** called by a tap on the tab-bar mask */
  jumpDestination?: () => void
}

export interface Common {
  maskView: ShallowRef<OverlayView | null>
  interactiveAd: ShallowRef<InteractiveAd | null>
  loading: Ref<boolean>
  createInteractiveAd(): void
  showInteractiveAd(): void
  getHeight(): number
  getPush(alias: string): Promise<boolean>
  showMask(): void
  hideMask(): void
}

export function useCommon(host: CommonHost = {}): Common {
  const maskView = shallowRef<OverlayView | null>(null)
  const interactiveAd = shallowRef<InteractiveAd | null>(null)
  const loading = ref(false)

  function createInteractiveAd(): void {
    const option = toValue(host.adOption) ?? {}
    if (option.adpid === undefined || option.adpid === '') {
      console.log('广告加载失败')
      return
    }
    const ad = createPlatformAd({ adpid: option.adpid, provider: option.provider ?? 'BXM-AD' })
    interactiveAd.value = ad
    ad.onLoad(() => {
      loading.value = false
      console.log('广告加载成功')
    })
    ad.onClose(() => console.log('广告关闭'))
    ad.onError(() => {
      loading.value = false
      console.log('广告加载失败')
    })
    ad.show().catch(() => {
      loading.value = false
    })
    loading.value = true
  }

  function showInteractiveAd(): void {
    const ad = interactiveAd.value
    if (loading.value === true || !ad) return
    loading.value = true
    ad.show().finally(() => {
      loading.value = false
    })
  }

  async function getPush(alias: string): Promise<boolean> {
    getClientInfo()
    return bindAlias(alias)
  }

  function showMask(): void {
    if (!maskView.value) {
      const view = createOverlayView(MASK_VIEW_ID, { bottom: '0px', left: '0%', right: '0%', height: '50px' })
      view.drawRect(toValue(host.checkColor) ?? 'rgba(0, 0, 0, 0.4)')
      // a host without a destination: the tap does nothing
      view.addEventListener('click', () => host.jumpDestination?.())
      maskView.value = view
    }
    maskView.value.show()
  }

  function hideMask(): void {
    const view = maskView.value
    if (!view) return
    view.hide()
    view.close()
    maskView.value = null
  }

  // a page that leaves with its mask up must not leave the tab bar covered
  if (getCurrentScope()) onScopeDispose(hideMask)

  return { maskView, interactiveAd, loading, createInteractiveAd, showInteractiveAd, getHeight, getPush, showMask, hideMask }
}
