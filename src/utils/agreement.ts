/** Addresses of the agreement pages on the environment's H5 site. */
import { Config } from '../config';

/** The agreements the app shows: the user agreement and the privacy policy. */
type AgreementName = 'user' | 'privary';

export class Agreement {
  /** The H5 base, "/channel/", the name and "-agreement.html". */
  getAgreementUrl(name: AgreementName | string): string {
    return `${Config.getH5BaseUrl()}/channel/${name}-agreement.html`;
  }
}
