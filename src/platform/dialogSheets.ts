// The modal dialog and the action sheet, loaded on first use (see dialogs.ts).
import { createApp, h, ref, watch } from 'vue'
import { ActionSheet, Dialog, Field, showDialog as vantShowDialog, closeDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
import 'vant/es/field/style/index.mjs'
import type { ActionSheetOptions } from './dialogs'
import { stack } from './navigation/stack'

/**
 * Dialogs and sheets are the phone's own windows: they cover the tab bar (5000) and
 * the overlay views above it (5001), so no row of theirs hides under the tab bar
 * and no tab can be tapped past them.
 */
export const NATIVE_WINDOW_Z = 6000

export { closeDialog }

export function showDialog(opts: DialogOptions): Promise<unknown> {
  // the dialog hands every option on to its popup, the layer included
  return vantShowDialog({ zIndex: NATIVE_WINDOW_Z, ...opts } as DialogOptions)
}

const topPageId = () => stack[stack.length - 1]?.id

/**
 * Resolves once: with the tapped index, or -1 when the sheet closes without a
 * choice (cancel, ✕, a tap outside, system back, or another page taking the top).
 */
export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    // a sheet belongs to the page it was asked on
    const stopWatching = watch(topPageId, () => finish(-1))
    const finish = (index: number) => {
      if (done) return
      done = true
      stopWatching()
      show.value = false
      resolve({ tapIndex: index })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          // the sheet closes itself on a choice, so that the choice is never taken
          // for a dismissal (the kit reports the close before the choice)
          closeOnClickAction: false,
          zIndex: NATIVE_WINDOW_Z,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

/** A dialog with one text field: resolves with the text on "确定", null on "取消" or a change of page. */
export function openTextPrompt(title: string, placeholder: string): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const text = ref('')
    let done = false
    const stopWatching = watch(topPageId, () => finish(null))
    const finish = (value: string | null) => {
      if (done) return
      done = true
      stopWatching()
      show.value = false
      resolve(value)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title,
            showCancelButton: true,
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            zIndex: NATIVE_WINDOW_Z,
            teleport: 'body',
            closeOnPopstate: false,
            class: 'platform-text-prompt',
            onConfirm: () => finish(text.value),
            onCancel: () => finish(null),
          },
          {
            default: () =>
              h(Field, {
                modelValue: text.value,
                placeholder,
                'onUpdate:modelValue': (v: string) => (text.value = v),
              }),
          },
        ),
    })
    app.mount(host)
  })
}
