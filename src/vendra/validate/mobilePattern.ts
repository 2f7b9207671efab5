// The mobile numbers the benefit, recharge and refund pages accept: exactly 11 digits
// whose first three are a number block in use.

export const MOBILE_PATTERN = /^(13\d|14[0145-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

export function isMobileNumber(value: unknown): boolean {
  return MOBILE_PATTERN.test(String(value ?? ''))
}
