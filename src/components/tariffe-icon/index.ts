// The phone-bill picture of the recharge views.
import tariffeIcon from '@/static/images/tariffe/icon.svg'

export { tariffeIcon }
export default tariffeIcon
