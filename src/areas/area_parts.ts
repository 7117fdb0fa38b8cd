/**
 * The areas whose screens are bundled apart from the app's entry, one part
 * each, loaded with the first route or tab that shows one of their screens.
 */
import { ScreenPart } from '../routes/lazy_page_state';

export const accountPart = new ScreenPart(() => import('./account'));
export const advisersPart = new ScreenPart(() => import('./advisers'));
export const assessmentPart = new ScreenPart(() => import('./assessment'));
export const chatPart = new ScreenPart(() => import('./chat'));
export const ordersPart = new ScreenPart(() => import('./orders'));
export const partnersPart = new ScreenPart(() => import('./partners'));
export const productsPart = new ScreenPart(() => import('./products'));
