// Toasts, loading box, modal, action sheet, native confirm and waiting box, drawn
// with the control kit. Everything above the platform layer asks here, never the
// kit's function APIs directly.

import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
// the toast's own styles without the icon font: the first page stays small
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { setChooser, setTextAsker, type Choice } from './driver'
import { onPageLeave, topPage, type PageInstance } from './navigation/stack'
import './dialogs.css'

// dialogs and sheets load with their first use
const sheets = () => import('./dialogSheets')

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ShownToast {
  title: string
  icon: string
  at: number
}

/** What was shown, newest last: read by tests and by the driver panel. */
export const shownToasts: ShownToast[] = []

// Toast, loading box and waiting box share the one box on screen, as on the phone:
// each shows in place of the other. Closing one closes the box only while that one
// is what it shows, so a failure toast that took the loading box's place stays its
// whole time when the request's loading box is then hidden.
let boxOwner: object | null = null

function closeBoxOf(owner: object): void {
  if (boxOwner !== owner) return
  boxOwner = null
  closeToast()
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  const icon = o.icon ?? 'none'
  shownToasts.push({ title: o.title, icon, at: Date.now() })
  boxOwner = null
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}

// A loading box remembers the page it was opened on. Its mask takes the page's
// taps, but the way back stays open (system back, the bars' back arrows, see
// dialogs.css): a reply that never comes must not freeze the screen, and the
// page that leaves takes its box with it.
class LoadingBox {
  constructor(readonly page: PageInstance | undefined) {}
}

/** Returns the function that closes this box, and no box shown after it. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): () => void {
  const box = new LoadingBox(topPage())
  boxOwner = box
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 })
  return () => closeBoxOf(box)
}

export function hideLoading(): void {
  if (boxOwner instanceof LoadingBox) closeBoxOf(boxOwner)
}

export function isLoadingShown(): boolean {
  return boxOwner instanceof LoadingBox
}

onPageLeave((page) => {
  if (boxOwner instanceof LoadingBox && boxOwner.page === page) closeBoxOf(boxOwner)
})

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ShownModal extends ModalOptions {
  resolve: (confirm: boolean) => void
  /** closes it without a button, as the phone's back key does: neither confirm nor cancel */
  dismiss: () => void
}

/** The modal on screen, if any, so tests can answer it without clicking. */
export const openModals: ShownModal[] = []

let closeDialogFn: (() => void) | null = null

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const finish = (confirm: boolean, cancel: boolean) => {
      if (settled) return
      settled = true
      openModals.splice(openModals.indexOf(entry), 1)
      closeDialogFn?.()
      resolve({ confirm, cancel })
    }
    const entry: ShownModal = {
      ...opts,
      resolve: (confirm) => finish(confirm, !confirm),
      dismiss: () => finish(false, false),
    }
    openModals.push(entry)
    void sheets().then(({ showDialog, closeDialog }) => {
      closeDialogFn = closeDialog
      if (settled) return
      showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel ?? true,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      closeOnPopstate: false,
      }).then(
        () => entry.resolve(true),
        () => entry.resolve(false),
      )
    })
  })
}

/**
 * Native confirm of the phone: the same dialog, answering with the button index
 * (0 = confirm, 1 = cancel, -1 = closed without a button). One button: no cancel.
 */
export async function nativeConfirm(
  message: string,
  opts: { title?: string; buttons?: [string] | [string, string] } = {},
): Promise<{ index: number }> {
  const [ok, cancel] = opts.buttons ?? ['确定', '取消']
  const r = await showModal({
    title: opts.title,
    content: message,
    confirmText: ok,
    cancelText: cancel ?? '取消',
    showCancel: cancel !== undefined,
  })
  return { index: r.confirm ? 0 : r.cancel ? 1 : -1 }
}

export interface WaitingBox {
  setTitle(title: string): void
  close(): void
}

export interface ShownWaiting {
  /** every title it showed, first last */
  titles: string[]
  closed: boolean
}

/** Waiting boxes shown, newest last: read by tests. */
export const waitingBoxes: ShownWaiting[] = []

/** Native waiting box with a title that can change (download progress). */
export function showWaiting(title: string): WaitingBox {
  let open = true
  const shown: ShownWaiting = { titles: [title], closed: false }
  const owner = {}
  waitingBoxes.push(shown)
  boxOwner = owner
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  return {
    setTitle(t) {
      if (!open) return
      shown.titles.push(t)
      if (boxOwner !== owner) return
      showLoadingToast({ message: t, forbidClick: true, duration: 0 })
    },
    close() {
      if (!open) return
      open = false
      shown.closed = true
      closeBoxOf(owner)
    },
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

/** Resolves with the tapped index; a cancel resolves with -1. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await sheets()
  return openActionSheet(opts)
}

/**
 * The sheet of a stand-in: one answer per question. A choice answers with its
 * outcome; the sheet closed without one (its ✕, a tap outside, a change of page)
 * answers with the stand-in's cancel or failure, and nothing asks again.
 */
export async function chooseOutcome<O extends string>(title: string, choices: Choice<O>[], dismissed: O): Promise<O> {
  const { tapIndex } = await showActionSheet({ title, itemList: choices.map((c) => c.name), cancelText: '' })
  return choices[tapIndex]?.value ?? dismissed
}

// A person running the app locally picks the outcome of a stand-in from a sheet;
// unit tests take the stand-ins' default outcomes instead.
if (!import.meta.env.VITEST) setChooser(chooseOutcome)

/** The prompt of a stand-in that hands out a text a person types (the scanner). */
export async function promptText(title: string, placeholder: string): Promise<string | null> {
  const { openTextPrompt } = await sheets()
  return openTextPrompt(title, placeholder)
}
if (!import.meta.env.VITEST) setTextAsker(promptText)
