// Stand-ins for what the browser cannot do (payment, ads, installs, quitting,
// login providers, push) take their outcomes from a driver: a test scripts the
// next outcomes, a person running the app locally picks one from a small sheet.

export interface DriverCall {
  op: string
  args: unknown
}

export interface Choice<O extends string> {
  name: string
  value: O
}

/** Asks a person; a sheet closed without a choice answers `dismissed`. */
export type Chooser = <O extends string>(title: string, choices: Choice<O>[], dismissed: O) => Promise<O>

let chooser: Chooser | null = null

/** The dialogs module installs the sheet; without one the default outcome is taken. */
export function setChooser(fn: Chooser | null): void {
  chooser = fn
}

/** Asks a person to type a text (a scanned code); null when they cancel. */
export type TextAsker = (title: string, placeholder: string) => Promise<string | null>

let textAsker: TextAsker | null = null

/** The dialogs module installs the prompt; without one nobody is asked. */
export function setTextAsker(fn: TextAsker | null): void {
  textAsker = fn
}

/** The text a person types; null when they cancel, undefined when nobody can be asked. */
export async function askText(title: string, placeholder: string): Promise<string | null | undefined> {
  return textAsker ? textAsker(title, placeholder) : undefined
}

export interface Driver<O extends string> {
  /** queue outcomes for the next operations, in order */
  script(...outcomes: O[]): void
  /** taken when nothing is scripted and no person is asked */
  setDefault(outcome: O | null): void
  /** the outcome set by setDefault, for stand-ins read without waiting (the OS name) */
  defaultOutcome(): O | null
  /** every operation the app asked of the stand-in, in order */
  readonly calls: DriverCall[]
  reset(): void
  /** for the stand-in itself */
  next(op: string, args: unknown): Promise<O>
  record(op: string, args?: unknown): void
}

// every driver, so a test can start from none scripted (resetDrivers); tests only, so a
// production build carries none of it
const resets: (() => void)[] = []

/** Adds what a stand-in keeps beside its driver (files to hand out, a scan text) to `resetDrivers`. */
export function onDriverReset(fn: () => void): void {
  if (!import.meta.env.PROD) resets.push(fn)
}

/** Every driver back to nothing scripted, no default and no calls: run before each test. */
export function resetDrivers(): void {
  for (const reset of resets) reset()
}

/**
 * `fallback` is taken when nobody is asked; `dismissed` when a person closes the
 * sheet without choosing, which for every stand-in means its cancel or failure.
 */
export function createDriver<O extends string>(
  title: string,
  choices: Choice<O>[],
  fallback: O,
  dismissed: O,
): Driver<O> {
  const queue: O[] = []
  const calls: DriverCall[] = []
  let preset: O | null = null
  const driver: Driver<O> = {
    calls,
    script: (...o) => void queue.push(...o),
    setDefault: (o) => void (preset = o),
    defaultOutcome: () => preset,
    reset() {
      queue.length = 0
      calls.length = 0
      preset = null
    },
    record(op, args) {
      calls.push({ op, args })
    },
    async next(op, args) {
      calls.push({ op, args })
      const scripted = queue.shift()
      if (scripted !== undefined) return scripted
      if (preset !== null) return preset
      if (chooser) return chooser(title, choices, dismissed)
      return fallback
    },
  }
  onDriverReset(() => driver.reset())
  return driver
}

/**
 * For stand-ins that load with the pages using them (the share, the canvas): in dev and
 * test builds the module puts its driver on window.__platform once it loads, and takes
 * the outcome a browser test preset for it under the same name.
 */
export function exposeDriver(name: string, entry: { driver: Driver<any> } & Record<string, unknown>): void {
  if ((import.meta.env.PROD && import.meta.env.MODE !== 'test') || typeof window === 'undefined') return
  const w = window as unknown as { __platform?: Record<string, unknown>; __platformPreset?: Record<string, unknown> }
  const preset = w.__platformPreset?.[name]
  if (typeof preset === 'string') entry.driver.setDefault(preset)
  w.__platform = { ...w.__platform, [name]: entry }
}
