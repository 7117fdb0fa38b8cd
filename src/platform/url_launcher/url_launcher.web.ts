/** The browser opens the address as a link would ("tel:" goes to the system's handler), like the phone. */
export { setUrlLaunchHandler, urlLauncher } from './url_launcher.native';
export type { LaunchHandler, UrlLauncher } from './url_launcher.types';
