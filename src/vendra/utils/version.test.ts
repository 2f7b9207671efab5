/*
 * Pins the order that versionCmp gives to version texts and the number s2i reads from one part.
 */
import { describe, expect, it } from 'vitest'
import { s2i, versionCmp } from './version'

describe('versionCmp', () => {
  // "1.2" against "1.2.0" ties on the shared parts and loses on part count. "1.0.1" against
  // "1.0.1a" ties there too, so the last characters decide: "1" (49) is below "a" (97).
  it.each<[string, string, number]>([
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.0.1b', '1.0.1a', 1],
    ['1.0.1B', '1.0.1b', 0],
    ['1.0.1', '1.0.1a', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['', '', 0],
    ['', '1.0', -1],
    ['2', '1.9.9', 1],
    ['1.0.0', '1.0', 1],
    ['1.0.x', '1.0.0', 1], // "x" has no digits: the parts tie, the last character decides
  ])('%j against %j gives %i', (offered, installed, expected) => {
    expect(versionCmp(offered, installed)).toBe(expected)
  })

  it('reads a version sent as a number like its text', () => {
    expect(versionCmp(2, '1.9')).toBe(1)
    expect(versionCmp(undefined, '')).toBe(0)
  })
})

describe('s2i', () => {
  it.each<[string, number]>([
    ['10', 10],
    ['1b2', 12],
    ['b', 0],
    ['', 0],
    ['007', 7],
  ])('%j is %i', (part, n) => {
    expect(s2i(part)).toBe(n)
  })
})
