// The global event bus that pages use to hand records to each other
// ("SELECT_ADDRESS", "uOnReachBottom", ...).

export type EventHandler = (...args: any[]) => void

const handlers = new Map<string, EventHandler[]>()

export function $on(name: string, fn: EventHandler): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function $once(name: string, fn: EventHandler): void {
  const wrapper: EventHandler = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  $on(name, wrapper)
}

/** Without a handler every listener of the event goes. */
export function $off(name: string, fn?: EventHandler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const rest = list.filter((h) => h !== fn)
  if (rest.length) handlers.set(name, rest)
  else handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // copy: a handler may remove itself while we walk the list
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Test helper: forget every listener. */
export function resetEvents(): void {
  handlers.clear()
}
