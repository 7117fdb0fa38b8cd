/** The Me tab and its own pages (about, profile, password), loaded together. */
export { AboutScreen } from '../view/me/about/about_screen';
export { InfoScreen } from '../view/me/info/info_screen';
export { PwdScreen } from '../view/me/info/password/pwd_screen';
export { MeScreen } from '../view/me/me_screen';
