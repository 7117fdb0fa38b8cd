/** `ImSearchMoreScreen` ("/im-search-more"): every group or every record found for the text. */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { useScreenState } from '../../../kit/screen_kit';
import { ImSearchMoreState } from '../search_state';
import { SearchHeader } from '../widget/search_header';
import { SearchSections } from '../widget/search_sections';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';

/**
 * Shows the full result list for one kind, groups or records, with the search field above it. Both
 * lists are handed to the sections, but the state searches only the kind named in the route's
 * arguments, and no "more" link is offered here.
 */
export const ImSearchMoreScreen = observer(function ImSearchMoreScreen({ route }: { route: RouteInfo }) {
  // The arguments carry the kind and the starting text, which the field shows and the first search
  // uses.
  const state = useScreenState(
    route,
    'imSearchMore',
    (deps) => new ImSearchMoreState({ messaging: deps.im, nav: deps.nav, args: deps.args }),
  );
  return (
    <View style={styles.page} testID="im-search-more-screen">
      <SearchHeader state={state} autoFocus={false} />
      <SearchSections
        open={openRoute}
        groups={state.groups}
        records={state.records}
        searchStr={state.searchedText}
        messaging={state.messaging}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageBackground } });
