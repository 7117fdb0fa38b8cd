/**
 * `ZazWidget.auth`: shows a component only to a user granted at least one of
 * its permission codes. The codes are one text split at ",", once, when the
 * gate is made; blanks around a code are kept (" SY" is not "SY"). The gate
 * follows the session's permission map as it changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { appSession } from '../utils/app_ref';

const AuthGate = observer(function AuthGate({
  codes,
  child,
}: {
  codes: readonly string[];
  child: ReactElement;
}) {
  const authMap = appSession()?.authMap ?? {};
  const granted = codes.some((code) => Object.prototype.hasOwnProperty.call(authMap, code));
  return granted ? child : null;
});

export const ZazWidget = {
  auth(child: ReactElement, codes: string): ReactElement {
    return <AuthGate codes={codes.split(',')} child={child} />;
  },
};
