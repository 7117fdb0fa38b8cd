/** `ImSearchMessageScreen` ("/im-search/message"): searches the records of one conversation. */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { useScreenState } from '../../../kit/screen_kit';
import { ImSearchMessageState } from '../search_state';
import { SearchHeader } from '../widget/search_header';
import { SearchSections } from '../widget/search_sections';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';

/**
 * Joins a search field to a list of matching records from one conversation. The header drives the
 * state, and the sections redraw from the records and the searched text it holds. Groups are
 * passed as an empty list, since a search inside one chat yields records only.
 */
export const ImSearchMessageScreen = observer(function ImSearchMessageScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // Both args and params go in because the conversation can come from the route's parameters
  // alone, such as a userId.
  const state = useScreenState(
    route,
    'imSearchMessage',
    (deps) =>
      new ImSearchMessageState({
        messaging: deps.im,
        nav: deps.nav,
        args: deps.args,
        params: deps.params,
      }),
  );
  return (
    <View style={styles.page} testID="im-search-message-screen">
      <SearchHeader state={state} autoFocus />
      <SearchSections
        open={openRoute}
        groups={[]}
        records={state.records}
        searchStr={state.searchedText}
        messaging={state.messaging}
        inConversation
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageBackground } });
