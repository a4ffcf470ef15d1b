/**
 * The kit's icon for the navigation bar's left area, loaded with the first
 * bar that shows an icon: a bar without one (the home tab's) does not carry it.
 */
export { Icon } from 'vant'
import 'vant/es/icon/style/index'
