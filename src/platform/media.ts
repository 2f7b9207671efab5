// Media: choosing pictures from the album or camera, previewing, saving, audio.

import { shallowRef } from 'vue'
import { createDriver, onDriverReset } from './driver'
import { addBackLayer } from './navigation/back'

export interface ChosenImage {
  /** an address the page can show and hand to uploadFile */
  path: string
  file: Blob
  size: number
}

export const mediaDriver = Object.assign(
  createDriver<'pick' | 'cancel'>(
    '模拟选择图片',
    [
      { name: '选择', value: 'pick' },
      { name: '取消', value: 'cancel' },
    ],
    'pick',
    'cancel',
  ),
  {
    /** files a test hands to the next chooseImage; empty means a file input */
    files: [] as Blob[],
    /** unit tests: what getImageInfo answers per picture address (the browser loads each itself) */
    images: {} as Record<string, { width: number; height: number } | 'fail'>,
  },
)
onDriverReset(() => {
  mediaDriver.files.length = 0
  mediaDriver.images = {}
})

function pickWithInput(count: number): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.onchange = () => resolve(Array.from(input.files ?? []).slice(0, count))
    input.click()
  })
}

export async function chooseImage(
  opts: { count?: number; sourceType?: Array<'album' | 'camera'> } = {},
): Promise<ChosenImage[]> {
  const count = opts.count ?? 9
  let files: Blob[]
  if (mediaDriver.files.length) {
    if ((await mediaDriver.next('chooseImage', opts)) === 'cancel') throw new Error('chooseImage:fail cancel')
    files = mediaDriver.files.splice(0, count)
  } else {
    mediaDriver.record('chooseImage', opts)
    files = await pickWithInput(count)
  }
  if (!files.length) throw new Error('chooseImage:fail cancel')
  return files.map((file) => ({ file, size: file.size, path: URL.createObjectURL(file) }))
}

export interface PreviewState {
  urls: string[]
  current: number
}

/** The picture preview on screen, drawn by the page host over every page. */
export const previewState = shallowRef<PreviewState | null>(null)

let dropBackLayer: (() => void) | null = null

export function closePreview(): void {
  dropBackLayer?.()
  dropBackLayer = null
  previewState.value = null
}

/** Full-screen pictures, starting at `current` (an index or one of the urls); swipes loop. */
export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  if (!opts.urls.length) return
  const asked = typeof opts.current === 'string' ? opts.urls.indexOf(opts.current) : opts.current ?? 0
  const current = Number.isInteger(asked) && asked >= 0 && asked < opts.urls.length ? asked : 0
  const state = { urls: [...opts.urls], current }
  mediaDriver.record('previewImage', state)
  dropBackLayer?.()
  // the system back closes the preview before any page goes back
  dropBackLayer = addBackLayer(closePreview)
  previewState.value = state
}

onDriverReset(closePreview)

/** Saving to the album: the browser downloads the picture, the outcome is the stand-in's. */
export const albumDriver = createDriver<'saved' | 'fail'>(
  '模拟保存图片',
  [
    { name: '保存成功', value: 'saved' },
    { name: '保存失败', value: 'fail' },
  ],
  'saved',
  'fail',
)

/** Resolves once saved; rejects when the album refused it. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if ((await albumDriver.next('saveImageToPhotosAlbum', filePath)) !== 'saved') {
    throw new Error('saveImageToPhotosAlbum:fail')
  }
  if (import.meta.env.VITEST || typeof document === 'undefined') return
  const a = document.createElement('a')
  a.href = filePath
  a.download = 'image.png'
  a.click()
}

export interface ImageInfo {
  width: number
  height: number
  /** the address it loaded from */
  path: string
  /** the loaded picture, for drawing it */
  image: CanvasImageSource
}

/**
 * Loads a picture to learn its size. It loads as an anonymous cross-origin request, so a
 * picture whose host does not allow that fails here instead of spoiling a canvas later.
 */
export function getImageInfo(src: string): Promise<ImageInfo> {
  mediaDriver.record('getImageInfo', src)
  if (import.meta.env.VITEST) {
    const known = mediaDriver.images[src]
    if (!known || known === 'fail') return Promise.reject(new Error(`getImageInfo:fail ${src}`))
    return Promise.resolve({ ...known, path: src, image: { src } as unknown as CanvasImageSource })
  }
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined' || !src) {
      reject(new Error('getImageInfo:fail'))
      return
    }
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src, image: img })
    img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

/** A sound to play again and again (a message prompt): `play()` starts it from the top, `stop()` ends it. */
export interface Sound {
  readonly src: string
  play(): void
  stop(): void
}

export function createSound(src: string): Sound {
  let audio: HTMLAudioElement | null = null
  const real = !import.meta.env.VITEST && typeof Audio !== 'undefined'
  return {
    src,
    play() {
      mediaDriver.record('playSound', src)
      if (!real) return
      audio ??= new Audio(src)
      audio.currentTime = 0
      void audio.play().catch(() => {})
    },
    stop() {
      mediaDriver.record('stopSound', src)
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
  }
}

export function playAudio(src: string): void {
  mediaDriver.record('playAudio', src)
  if (import.meta.env.VITEST || typeof Audio === 'undefined') return
  void new Audio(src).play().catch(() => {})
}
