// Settings of the stand-in backend, read from the environment with local defaults.
// The demo password and the SMS code are settings, not constants, so a deployment
// of the stand-in (a shared test server) can change them without touching code.

export interface Settings {
  /** Port of `server.ts` when no --port is given. */
  port: number
  /** The one SMS code the stand-in accepts; it sends no SMS. */
  smsCode: string
  /** Mobile number of the seeded demo user. */
  demoMobile: string
  /** Password of the seeded users, stored hashed in the state. */
  demoPassword: string
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  port: 3100,
  smsCode: '123456',
  demoMobile: '13800138000',
  demoPassword: 'demo1234',
}

type Env = Record<string, string | undefined>

function pick(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

/** Reads the settings; a malformed value throws with the variable's name rather than running half-configured. */
export function loadSettings(env: Env = process.env): Settings {
  const port = pick(env, 'DEV_PORT')
  const smsCode = pick(env, 'DEV_SMS_CODE')
  const demoMobile = pick(env, 'DEV_DEMO_MOBILE')
  const demoPassword = pick(env, 'DEV_DEMO_PASSWORD')
  const settings: Settings = {
    port: port === undefined ? DEFAULT_SETTINGS.port : Number(port),
    smsCode: smsCode ?? DEFAULT_SETTINGS.smsCode,
    demoMobile: demoMobile ?? DEFAULT_SETTINGS.demoMobile,
    demoPassword: demoPassword ?? DEFAULT_SETTINGS.demoPassword,
  }
  checkSettings(settings)
  return settings
}

export function checkSettings(s: Settings): void {
  if (!Number.isInteger(s.port) || s.port < 0 || s.port > 65535) {
    throw new Error('DEV_PORT must be a port number (0-65535)')
  }
  if (!/^\d{4,8}$/.test(s.smsCode)) throw new Error('DEV_SMS_CODE must be 4 to 8 digits')
  if (!/^1\d{10}$/.test(s.demoMobile)) throw new Error('DEV_DEMO_MOBILE must be an 11-digit mobile number')
  if (s.demoPassword.length < 6) throw new Error('DEV_DEMO_PASSWORD must have at least 6 characters')
}
