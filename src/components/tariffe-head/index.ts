// The header picture of the recharge views.
import tariffeHead from '@/static/images/tariffe/ta_head.svg'

export { tariffeHead }
export default tariffeHead
