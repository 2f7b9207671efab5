// Proves that the layer rules of eslint.config.js still fire: each file of
// lint-fixtures/ is linted as if it stood at the path its first line names, and
// exactly its lines marked "// refused" must be refused by the import rules.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ESLint } from 'eslint'

const DIR = 'lint-fixtures'
const RULE = 'no-restricted-imports'
const eslint = new ESLint()
let failed = 0

for (const name of readdirSync(DIR).sort()) {
  const text = readFileSync(join(DIR, name), 'utf8')
  const lines = text.split('\n')
  const as = /lint as:\s*(\S+)/.exec(lines[0] ?? '')?.[1]
  if (!as) {
    console.error(`${name}: the first line must say "lint as: <path>"`)
    failed++
    continue
  }
  const expected = lines.flatMap((l, i) => (/\/\/ refused\s*$/.test(l) ? [i + 1] : []))
  const [result] = await eslint.lintText(text, { filePath: as })
  const refused = [...new Set(result.messages.filter((m) => m.ruleId === RULE).map((m) => m.line))].sort((a, b) => a - b)
  const missed = expected.filter((l) => !refused.includes(l))
  const extra = refused.filter((l) => !expected.includes(l))
  for (const l of missed) console.error(`${name}:${l}: not refused, but breaks a layer rule: ${lines[l - 1].trim()}`)
  for (const l of extra) console.error(`${name}:${l}: refused, but keeps to the layers: ${lines[l - 1].trim()}`)
  if (missed.length || extra.length) failed++
  else console.log(`${name}: ${expected.length} refused imports refused, the others allowed`)
}

if (failed) {
  console.error(`layer rules: ${failed} fixture(s) not answered as expected`)
  process.exit(1)
}
