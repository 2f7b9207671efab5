// The store application's values: the opening hours, the weekdays, and how a loaded
// application fills the form. The stand-in checks an application against the same lists.

import type { StoreApplication } from './types'

/** 00:00, 00:30, ... 23:30 and 24:00: every hour with ":00" and ":30", without 24:30 (49 values). */
export const HOUR_VALUES: readonly string[] = Array.from({ length: 25 }, (_, h) => String(h).padStart(2, '0')).flatMap((h) =>
  h === '24' ? [`${h}:00`] : [`${h}:00`, `${h}:30`],
)

export const WEEKDAYS: readonly { value: string; title: string }[] = [
  { value: '1', title: '周一' },
  { value: '2', title: '周二' },
  { value: '3', title: '周三' },
  { value: '4', title: '周四' },
  { value: '5', title: '周五' },
  { value: '6', title: '周六' },
  { value: '7', title: '周日' },
]

/** The ticked weekdays in weekday order, whatever order they were ticked in. */
export function weekSelection(ticked: Iterable<string>): { openweeks: string; weeks: string } {
  const set = new Set(ticked)
  const days = WEEKDAYS.filter((d) => set.has(d.value))
  return { openweeks: days.map((d) => d.value).join(','), weeks: days.map((d) => d.title).join(',') }
}

/** The titles of weekday values given in weekday order, each once, joined by ","; null for anything else. */
export function weekdayTitles(values: readonly string[]): string | null {
  const idx = values.map((v) => WEEKDAYS.findIndex((d) => d.value === v))
  if (!idx.length || idx.some((i, n) => i < 0 || (n > 0 && i <= idx[n - 1]!))) return null
  return idx.map((i) => WEEKDAYS[i]!.title).join(',')
}

export function emptyApplication(): StoreApplication {
  return {
    name: '',
    phone: '',
    realname: '',
    openhours: '',
    openweeks: '',
    weeks: '',
    area: '',
    area_id: '',
    address: '',
    latitude: '',
    longitude: '',
    images: [],
    images_original: [],
    fileImages: [],
    agreement: false,
  }
}

/**
 * A loaded application over the empty form (its values win), with the weekday ticks, the
 * region text, the pictures the upload control shows and the agreement unticked again.
 */
export function loadedApplication(reply: Record<string, unknown>): { model: StoreApplication; ticked: string[] } {
  const model = { ...emptyApplication(), ...reply } as StoreApplication
  const split = String(model.openweeks ?? '').split(',')
  const { openweeks, weeks } = weekSelection(split)
  model.weeks = weeks
  if (model.province_name) model.area = `${model.province_name}-${model.city_name ?? ''}-${model.area_name ?? ''}`
  model.images = Array.isArray(model.images) ? model.images.filter((u): u is string => typeof u === 'string') : []
  model.fileImages = model.images.map((url) => ({ url }))
  model.agreement = false
  return { model, ticked: openweeks ? openweeks.split(',') : [] }
}
