/** The pictures of the notice and service cards by their asset path (bundlers need literal requires). */
import type { ImageSourcePropType } from 'react-native';

const table: Record<string, ImageSourcePropType> = {
  'assets/images/public/SOLUTION_BE_CONTINUED.png': require('../../../../../assets/images/public/SOLUTION_BE_CONTINUED.png'),
  'assets/images/message/im_n_i_2.png': require('../../../../../assets/images/message/im_n_i_2.png'),
  'assets/images/message/im_n_i_3.png': require('../../../../../assets/images/message/im_n_i_3.png'),
  'assets/images/message/ic_amt_6.png': require('../../../../../assets/images/message/ic_amt_6.png'),
  'assets/images/message/ic_amt_7.png': require('../../../../../assets/images/message/ic_amt_7.png'),
};

export function cardImage(asset: string): ImageSourcePropType | undefined {
  return table[asset];
}
