// What tests started and must end after each one (setup.ts runs these).

const pending: (() => void)[] = []

/** Runs `fn` after the current test, newest first. */
export function afterThisTest(fn: () => void): void {
  pending.push(fn)
}

export function runTestCleanups(): void {
  for (let fn = pending.pop(); fn; fn = pending.pop()) fn()
}
