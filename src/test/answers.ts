// Replies of a test's own making in place of the stand-in's, by the end of the request
// path: a test sets `answers['/user/luck/luck_detail'] = () => Response.json(...)` and
// hands `fetch` to openApp; every other request goes on to the stand-in. Each test
// starts with none.
import { beforeEach } from 'vitest'

export type Answer = (req: Request) => Response | Promise<Response>

export interface TestAnswers {
  answers: Record<string, Answer>
  /** openApp's `fetch` */
  fetch: (req: Request, toBackend: (req: Request) => Promise<Response>) => Promise<Response>
}

/** `seen` is told of every request, with its path, before it is answered. */
export function useTestAnswers(seen?: (req: Request, path: string) => void | Promise<void>): TestAnswers {
  const answers: Record<string, Answer> = {}
  beforeEach(() => {
    for (const end of Object.keys(answers)) delete answers[end]
  })
  return {
    answers,
    async fetch(req, toBackend) {
      const path = new URL(req.url).pathname
      await seen?.(req, path)
      const mine = Object.entries(answers).find(([end]) => path.endsWith(end))
      return mine ? mine[1](req) : toBackend(req)
    },
  }
}
