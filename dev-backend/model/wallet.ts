// The user's balance (yuan text on the user row) and coins, changed in whole cents and
// coins and never below zero.

import type { UserRow } from '../state.ts'
import { refuse } from '../reply.ts'

function cents(money: string): number {
  return Math.round(Number(money) * 100) || 0
}

function text(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

export function walletCents(user: UserRow): number {
  return cents(user.money)
}

export function debitWallet(user: UserRow, amount: number): void {
  const balance = cents(user.money)
  if (amount > balance) refuse('余额不足')
  user.money = text(balance - amount)
}

export function creditWallet(user: UserRow, amount: number): void {
  user.money = text(cents(user.money) + amount)
}

export function debitCoins(user: UserRow, coins: number): void {
  if (coins > user.score) refuse('金币不足')
  user.score -= coins
}

export function creditCoins(user: UserRow, coins: number): void {
  user.score += coins
}
