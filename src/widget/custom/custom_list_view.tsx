/**
 * `CustomListView`: shows one `ListController`'s rows and drives it. It asks
 * for the first page when it starts, for the next page when the list is
 * scrolled to its end (with or without a header), for a fresh first page on
 * pull-to-refresh or a tap on the empty placeholder, and shows the loading
 * overlay, the spinner, the placeholder and "没有更多了".
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { dismissLoading, LOADING_TEXT } from '../../mixin/list_mixin';
import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { Empty } from '../empty/list_empty';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import type { ListController, LoadError } from './list_controller';
import { palette } from '../../utils/colors';

/** The line under the last row once every row is held. */
export const END_OF_LIST_TEXT = '没有更多了';

type ListViewMode = 'spinner' | 'empty' | 'rows';

/** What the view shows for the controller's state. */
function listViewMode(controller: ListController<unknown>): ListViewMode {
  if (controller.list.length === 0) {
    return controller.loading && !controller.showLoading ? 'spinner' : 'empty';
  }
  return 'rows';
}

/** Whether the end-of-list line follows the row at `index`. */
function showsEndLine(controller: ListController<unknown>, index: number): boolean {
  return controller.isEnd && index + 1 === controller.total;
}

/** A row's `id`, when it is a record that has one. */
function idOf(row: unknown): unknown {
  return typeof row === 'object' && row !== null && 'id' in row ? row.id : undefined;
}

/**
 * The keys of the rows: a row with an `id` is keyed by it, so a refresh that
 * moves records moves their rows with them; a row without one (or a repeat of
 * an id already keyed) is keyed by its position.
 */
export function rowKeys(rows: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = idOf(row);
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') {
      const key = `id:${String(id)}`;
      if (!seen.has(key)) {
        seen.add(key);
        return key;
      }
    }
    return `at:${index}`;
  });
}

/**
 * The toast of a failed load, or null when there is nothing more to show: a
 * failed request's result was reported by the HTTP client (its toast, or the
 * sign-out), a rejected call shows its description.
 */
function failureText(error: LoadError | null): string | null {
  return error instanceof Error ? error.message : null;
}

/** The view's state: the refresh indicator, and the controller's callbacks. */
class _CustomListViewState<T> {
  refreshing = false;

  constructor(readonly controller: ListController<T>) {
    makeObservable(this, { refreshing: observable, rows: computed, keys: computed });
  }

  /**
   * The rows and their keys, worked out again only when the rows change: a
   * screen that draws again on every scroll event (a collapsing header) must
   * not copy and key every loaded row each time.
   */
  get rows(): T[] {
    return this.controller.list.slice();
  }

  get keys(): string[] {
    return rowKeys(this.rows);
  }

  /** Starts the controller and installs the callbacks the loads report to. */
  didMount(): void {
    const c = this.controller;
    c.init();
    c.onStart = () => {
      if (c.list.length > 0 && c.showLoading) Loading.show(LOADING_TEXT);
    };
    c.onEnd = () => dismissLoading();
    c.onError = (_message, error) => {
      dismissLoading();
      // A refused reply's message is already toasted by the HTTP client.
      const toast = failureText(error);
      if (toast !== null) Loading.showError(toast);
    };
  }

  willUnmount(): void {
    const c = this.controller;
    c.onStart = undefined;
    c.onEnd = undefined;
    c.onError = undefined;
  }

  /** A tap on the empty placeholder: reload with the spinner instead of the overlay. */
  tapEmpty(): Promise<void> {
    runInAction(() => (this.controller.showLoading = false));
    return this.controller.filter();
  }

  /** Pull-to-refresh: the rows stay under the overlay until the first page replaces them. */
  async pullToRefresh(): Promise<void> {
    runInAction(() => {
      this.refreshing = true;
      this.controller.showLoading = true;
    });
    try {
      await this.controller.filter({ cleanListData: false });
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }
}

type ItemBuilder<T> = (index: number, row: T) => ReactElement | null;

/**
 * Screens of rows the list keeps mounted around the visible one (this many in
 * all): enough to scroll without blanks, few enough that the list stays light
 * however many pages are loaded.
 */
const LIST_WINDOW = 7;

/**
 * Rows mounted per step while the list fills its window as it scrolls: a few
 * at a time keep each frame short with rows as rich as the partner card, and
 * still keep up with a fast fling.
 */
const ROWS_PER_BATCH = 2;

interface ListCellProps<T> {
  row: T;
  index: number;
  endLine: boolean;
  /** The list's current row builder: a parent's new builder does not redraw unchanged rows. */
  build: RefObject<ItemBuilder<T>>;
}

/**
 * One row: drawn again when its record (by identity), its position or its
 * end-of-list line changes, or when something observable its builder read
 * changes (a selection, a flag of the screen's state); not on every render of
 * the screen around it.
 */
const ListCell = observer(function ListCell<T>({ row, index, endLine, build }: ListCellProps<T>) {
  return (
    <View testID={`list-row-${index}`}>
      {build.current(index, row)}
      {endLine ? <Text style={styles.end}>{END_OF_LIST_TEXT}</Text> : null}
    </View>
  );
});

interface CustomListViewProps<T> {
  controller: ListController<T>;
  /** Builds one row from its index and its record. */
  itemBuilder: ItemBuilder<T>;
  /** Pull-to-refresh on or off. */
  enableRefresh?: boolean;
  /** Same as `enableRefresh`. */
  refresh?: boolean;
  /** Shown above the rows, scrolling with them. */
  header?: ReactElement;
  /** The scroll offset, on every change. */
  onScroll?: (offset: number) => void;
  /** Replaces the pull-to-refresh's own restart from page 1; the indicator ends at once. */
  onRefresh?: () => void;
  /** How far down the pull-to-refresh indicator sits (design units). */
  refreshOffset?: number;
  /**
   * Rows drawn at once when the rows first show (10 unless given); the rest
   * follow a couple at a time. A list of tall rows shows sooner with fewer.
   */
  initialRows?: number;
  testID?: string;
}

export const CustomListView = observer(function CustomListView<T>({
  controller,
  itemBuilder,
  enableRefresh,
  refresh,
  header,
  onScroll,
  onRefresh,
  refreshOffset,
  initialRows,
  testID = 'custom-list-view',
}: CustomListViewProps<T>) {
  const state = useOwned(() => new _CustomListViewState(controller));
  const build = useRef(itemBuilder);
  // The cells read the latest builder when they draw.
  build.current = itemBuilder;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <ListCell row={item} index={index} endLine={showsEndLine(controller, index)} build={build} />
    ),
    [controller],
  );

  const mode = listViewMode(controller);
  const pull = enableRefresh ?? refresh ?? false;

  if (mode !== 'rows') {
    return (
      <View style={styles.fill} testID={testID}>
        {header}
        {mode === 'spinner' ? (
          <View style={styles.center}>
            <ActivityIndicator testID="list-spinner" color={theme.accent} size="large" />
          </View>
        ) : (
          <Pressable style={styles.center} onPress={() => void state.tapEmpty()} testID="list-empty-tap">
            {Empty.listEmptyNoExpandedNoScroll({ sizedBox: false })}
            <View style={{ height: w(200) }} />
          </Pressable>
        )}
      </View>
    );
  }

  const rows = state.rows;
  const keys = state.keys;
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={rows}
      extraData={`${String(controller.isEnd)}:${controller.total}`}
      keyExtractor={(_row, index) => keys[index] ?? `at:${index}`}
      ListHeaderComponent={header}
      renderItem={renderItem}
      windowSize={LIST_WINDOW}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      initialNumToRender={initialRows}
      onEndReached={() => controller.scrollController.reachedEnd()}
      onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={onScroll ? 16 : undefined}
      onEndReachedThreshold={0.1}
      refreshControl={
        pull ? (
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={onRefresh ?? (() => void state.pullToRefresh())}
            progressViewOffset={refreshOffset !== undefined ? w(refreshOffset) : undefined}
            colors={[theme.accent]}
            tintColor={theme.accent}
          />
        ) : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: {
    textAlign: 'center',
    fontSize: sp(12),
    color: palette.listEndText,
    marginTop: w(6),
    marginBottom: w(12),
  },
});
