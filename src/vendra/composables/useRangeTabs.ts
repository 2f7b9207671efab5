// A list filtered by a state tab and a date range (today at first) chosen on a range
// calendar over the past year: each change reloads the list from page 1, and `isCurrent`
// tells a reply whether its filter is still the one shown.
import { ref, type Ref } from 'vue'
import { chosenRange, dayRange } from '@/vendra/utils/dateRange'

export interface RangeCalendar {
  reset(date?: Date | Date[]): void
  scrollToDate(date: Date): void
}

export function useRangeTabs<Tab extends string>(first: Tab, reload: () => void) {
  const stateCurrent = ref(first) as Ref<Tab>
  const range = ref(dayRange())
  const showCalendar = ref(false)
  const calendar = ref<RangeCalendar | null>(null)
  const today = new Date()
  const minDate = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate())
  let asked = 0

  function restart(): void {
    asked++
    reload()
  }

  function onTab(value: Tab): void {
    if (value === stateCurrent.value) return
    stateCurrent.value = value
    restart()
  }

  function selDate(dates: Date[]): void {
    const [start, end] = dates
    if (!start || !end) return
    showCalendar.value = false
    range.value = chosenRange(start, end)
    restart()
    calendar.value?.reset()
  }

  /** A ticket taken when a request goes out; still current while no filter changed since. */
  const ticket = (): number => asked
  const isCurrent = (taken: number): boolean => taken === asked

  return { stateCurrent, range, showCalendar, calendar, today, minDate, restart, onTab, selDate, ticket, isCurrent }
}
