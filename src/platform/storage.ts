// Synchronous key-value storage over localStorage. Values are stored as JSON so
// that numbers, flags and records come back with their type.

export interface StorageInfo {
  keys: string[]
  currentSize: number // KB
  limitSize: number // KB
}

const PREFIX = ''

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null // storage refused (private mode, sandboxed frame)
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something else as plain text: hand it back as it is
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}

export function getStorageInfoSync(): StorageInfo {
  const store = backend()
  const keys: string[] = []
  let bytes = 0
  if (store) {
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k == null) continue
      keys.push(k)
      bytes += (k.length + (store.getItem(k)?.length ?? 0)) * 2
    }
  }
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 5120 }
}
