/** `ImSearchScreen` ("/im-search"): searches the stored groups and chat records. */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { useScreenState } from '../../kit/screen_kit';
import { ImSearchState } from './search_state';
import { SearchHeader } from './widget/search_header';
import { SearchSections } from './widget/search_sections';
import { openRoute } from '../../kit/card_nav';
import { palette } from '../../../utils/colors';

/**
 * Searches groups and records together and shows a shortened section of each, with the header and
 * the sections reading one shared state. A section whose results exceed what is shown gets a
 * callback that opens the full list; otherwise it gets undefined.
 */
export const ImSearchScreen = observer(function ImSearchScreen({ route }: { route: RouteInfo }) {
  const state = useScreenState(
    route,
    'imSearch',
    (deps) => new ImSearchState({ messaging: deps.im, nav: deps.nav }),
  );
  // The sections receive the text that was searched, while the "more" callbacks pass on the field
  // as it stands now, which may have been edited since.
  return (
    <View style={styles.page} testID="im-search-screen">
      <SearchHeader state={state} autoFocus />
      <SearchSections
        open={openRoute}
        groups={state.shownGroups}
        records={state.shownRecords}
        searchStr={state.searchedText}
        messaging={state.messaging}
        onMore={{
          group: state.hasMore('group') ? () => state.more('group') : undefined,
          record: state.hasMore('record') ? () => state.more('record') : undefined,
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageBackground } });
