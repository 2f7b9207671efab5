// Agent applications: the form each user is given (its fields, kinds and values), and the
// check that an application fills in exactly that form.

import type { ApplyField, CommissionForm } from '../../src/vendra/commission/types.ts'
import { DEMO_USER_ID, OTHER_USER_ID } from '../data/users.ts'
import { agentOf, blankAgent } from './commission.ts'
import { ownUploadPaths } from './uploads.ts'
import type { BackendState, SeedsOf } from './state.ts'

export interface AgentFormRow {
  user_id: number
  form: CommissionForm
}

export interface AgentApplyPart {
  agentForms: AgentFormRow[]
}

const PROTOCOL =
  '<h3>分销商协议</h3><p>申请成为分销商即表示您同意遵守平台的推广规则：</p>' +
  '<ol><li>如实填写个人资料；</li><li>不得以虚假宣传推广商品；</li><li>佣金以平台结算为准。</li></ol>'

/** The form a user without one of their own is given: every kind, one the app does not know. */
export function newApplyForm(): CommissionForm {
  return {
    apply_info: [
      { type: 'input', name: '真实姓名', placeholder: '请输入真实姓名', value: '' },
      { type: 'number', name: '联系电话', placeholder: '请输入联系电话', value: '' },
      { type: 'image', name: '身份证正面', value: '' },
      { type: 'region', name: '推广渠道', value: '朋友圈' },
    ],
    apply_protocol: PROTOCOL,
    apply_status: 1,
    background_image: '',
  }
}

export const agentApplySeeds: SeedsOf<AgentApplyPart> = {
  agentForms: () => [
    { user_id: DEMO_USER_ID, form: newApplyForm() },
    // the active agent's profile: filled in, no agreement, not to be sent again
    {
      user_id: OTHER_USER_ID,
      form: {
        apply_info: [
          { type: 'input', name: '真实姓名', value: '李四' },
          { type: 'number', name: '联系电话', value: '13900139000' },
          { type: 'image', name: '身份证正面', value: '/imgs/commission/id_card.png' },
        ],
        apply_protocol: null,
        apply_status: 0,
        background_image: '/imgs/commission/apply_bg.png',
      },
    },
  ],
}

/** The form this user was given; a user without one is given the default form, kept from then on. */
export function applyFormOf(state: BackendState, userId: number): CommissionForm {
  let row = state.agentForms.find((f) => f.user_id === userId)
  if (!row) {
    row = { user_id: userId, form: newApplyForm() }
    state.agentForms.push(row)
  }
  return row.form
}

const REQUIRED_KINDS = new Set(['input', 'number', 'image'])

function filled(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * Takes an application: the fields must be those of the given form (same count, order, kinds
 * and labels), required values present, and each picture this user's upload (or the one the
 * form already holds). Stores the values and puts the user's agent state to "pending".
 * Answers the refusal's message, or null when it was taken.
 */
export function submitApplication(state: BackendState, userId: number, sent: unknown): string | null {
  const form = applyFormOf(state, userId)
  if (!form.apply_status) return '当前无法提交申请'
  if (!Array.isArray(sent) || sent.length !== form.apply_info.length) return '申请资料与表单不符'
  const values: unknown[] = []
  for (const [i, given] of form.apply_info.entries()) {
    const field = sent[i] as Partial<ApplyField> | null
    if (!field || typeof field !== 'object' || field.type !== given.type || (field.name ?? '') !== (given.name ?? '')) {
      return '申请资料与表单不符'
    }
    const value = field.value ?? ''
    if (REQUIRED_KINDS.has(given.type) && !filled(value)) return `请填写${given.name ?? '完整资料'}`
    if (given.type === 'image' && value !== given.value && !ownUploadPaths(state, [value], userId, 1)) return '图片无效，请重新上传'
    if (!REQUIRED_KINDS.has(given.type) && value !== null && typeof value !== 'string' && typeof value !== 'number') return '申请资料与表单不符'
    values.push(typeof value === 'string' ? value.trim() : value)
  }
  form.apply_info = form.apply_info.map((f, i) => ({ ...f, value: values[i] }))
  const agent = agentOf(state, userId)
  if (agent) agent.status = 'pending'
  else state.agents.push(blankAgent(userId, 'pending'))
  agentOf(state, userId)!.agent_form = true
  return null
}
