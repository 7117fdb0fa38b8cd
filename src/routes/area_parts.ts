/**
 * The areas whose screens are bundled apart from the app's entry, one part
 * each, loaded with the first route or tab that shows one of their screens.
 */
import { ScreenPart } from './lazy_page_state';

export const accountPart = new ScreenPart(() => import('./areas/account'));
export const advisersPart = new ScreenPart(() => import('./areas/advisers'));
export const assessmentPart = new ScreenPart(() => import('./areas/assessment'));
export const chatPart = new ScreenPart(() => import('./areas/chat'));
export const ordersPart = new ScreenPart(() => import('./areas/orders'));
export const partnersPart = new ScreenPart(() => import('./areas/partners'));
export const productsPart = new ScreenPart(() => import('./areas/products'));
