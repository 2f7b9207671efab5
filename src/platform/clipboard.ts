// Clipboard: the browser's where it allows it, a memory copy otherwise.

import { onDriverReset } from './driver'

let memory = ''
onDriverReset(() => void (memory = ''))

/** What the app last copied (tests read it; the browser may not let them read the real one). */
export function copiedText(): string {
  return memory
}

export async function setClipboardData(data: string): Promise<void> {
  memory = data
  try {
    await navigator.clipboard?.writeText(data)
  } catch {
    // not allowed without a user gesture or over http: the memory copy stands
  }
}

export async function getClipboardData(): Promise<string> {
  try {
    const text = await navigator.clipboard?.readText()
    if (typeof text === 'string') return text
  } catch {
    // fall back to what we copied ourselves
  }
  return memory
}
