/** The home tab's screen: the first tab comes with the app's entry, not in a part of its own. */
export { HomeScreen } from '../view/home/screen';
