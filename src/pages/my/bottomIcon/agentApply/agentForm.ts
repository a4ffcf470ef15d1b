/**
 * The agent application form as data: its start values, the levels, and how
 * a saved application fills it. What the member changed while the saved
 * application was still on its way stays as the member left it.
 */
import type { AgentApplication, AgentApplyForm, AgentLevel } from '@/types'

export const LEVELS: readonly { value: AgentLevel; text: string }[] = Object.freeze([
  { value: 1, text: '省代理' },
  { value: 2, text: '市代理' },
  { value: 3, text: '区县代理' },
])

export type FormField = keyof AgentApplyForm

export function newAgentForm(): AgentApplyForm {
  return {
    name: '',
    sex: 'male',
    mobile: '',
    level: '',
    region: '',
    id_frontend: '',
    id_backend: '',
    license: '',
    level_text: '',
    region_text: '',
  }
}

/** The name of the level whose number equals `level` (a number or its text), "" for none. */
export function levelName(level: unknown): string {
  const n = Number(level)
  return LEVELS.find((l) => l.value === n)?.text ?? ''
}

const FIELDS = Object.keys(newAgentForm()) as FormField[]

/**
 * Fields that only change together: a region belongs to its level, so the
 * four are taken from the saved application all or none.
 */
const UNITS: FormField[][] = [
  ['level', 'level_text', 'region', 'region_text'],
  ['name'],
  ['sex'],
  ['mobile'],
  ['id_frontend'],
  ['id_backend'],
  ['license'],
]

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** What a saved application puts into the form: its non-empty fields as text, the region's name as the server writes it, the level's name. */
export function savedValues(saved: AgentApplication): Partial<AgentApplyForm> {
  const out: Partial<Record<FormField, string>> = {}
  for (const f of FIELDS) {
    const v = saved[f]
    if (!isEmpty(v) && (typeof v === 'string' || typeof v === 'number')) out[f] = String(v)
  }
  const modified = saved.modify_region
  if (modified && typeof modified === 'object' && typeof modified.name === 'string') out.region_text = modified.name
  const level = levelName(saved.level)
  if (level) out.level_text = level
  return out as Partial<AgentApplyForm>
}

/**
 * Fills `form` from the saved application, except the units the member has
 * changed since `before` (the form when the application was asked for).
 * Answers the fields that were taken.
 */
export function fillFromSaved(form: AgentApplyForm, before: Readonly<AgentApplyForm>, saved: AgentApplication): Set<FormField> {
  const values = savedValues(saved)
  const taken = new Set<FormField>()
  for (const unit of UNITS) {
    if (unit.some((f) => form[f] !== before[f])) continue
    for (const f of unit) {
      if (f in values) {
        Object.assign(form, { [f]: values[f] })
        taken.add(f)
      }
    }
  }
  return taken
}
