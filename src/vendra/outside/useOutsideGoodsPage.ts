// What the three outside goods pages share: the record from the query `params`, the
// way back and home, and on the Taobao pages the interstitial advertisement (the page's
// AdInterstitial with ref="ad") asked for once on every leaving, by the back key or
// gesture and by the top bar's arrow. The back goes on whatever the advertisement does.

import { shallowRef, useTemplateRef, type ShallowRef } from 'vue'
import { onBackPress, onLoad } from '../../platform/page'
import { HOME_PATH, useRouter } from '../../router'
import { readParams } from './records'

/** The template ref of a page's interstitial advertisement. */
export const AD_REF = 'ad'

export interface OutsideGoodsPage<T> {
  /** null until loaded, and for a query without a readable record */
  record: ShallowRef<T | null>
  goBack(): void
  goHome(): void
}

export function useOutsideGoodsPage<T>(read: (raw: unknown) => T | null): OutsideGoodsPage<T> {
  const router = useRouter()
  const record = shallowRef<T | null>(null)
  const ad = useTemplateRef<{ show(): Promise<void> }>(AD_REF)

  onLoad((query) => {
    const raw = readParams(query.params)
    record.value = raw ? read(raw) : null
  })

  // the back key and gesture go back by themselves
  onBackPress(() => {
    void ad.value?.show()
  })

  return {
    record,
    goBack() {
      void ad.value?.show()
      router.back().catch(() => {})
    },
    goHome() {
      router.pushTab(HOME_PATH).catch(() => {})
    },
  }
}
