/**
 * `ProductCategory`, the category grid of the product list, and
 * `ProductSelectDialog`, the all-categories sheet ("全部分类") that its 更多
 * cell and the list's sticky bar open.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import * as productApi from '../../../../api/product';
import { hexToColor, palette } from '../../../../utils/colors';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { Lifetime } from '../../../../utils/lifetime';
import { sp, w } from '../../../../utils/screen';
import { useDialog } from '../../../../widget/dialog/dialog_context';
import { Text } from '../../../../widget/text';
import { useOwned } from '../../../kit/screen_kit';
import {
  ALL_PICTURE,
  MORE_PICTURE,
  categoryEntries,
  cellIcon,
  isBlank,
  isCurrent,
  type CategoryEntry,
} from '../category_strip';

/**
 * Bundled pictures for the asset paths that `cellIcon` may return. The bundler needs a literal
 * path in each `require`, so a path known at run time has to go through this table. The type
 * promises a number for every string, yet an unlisted path gives undefined, which `CategoryIcon`
 * checks for.
 */
const ASSETS: Record<string, number> = {
  [ALL_PICTURE]: require('../../../../../assets/images/product/product_all_type.png'),
  [MORE_PICTURE]: require('../../../../../assets/images/product/product_type_more.png'),
};
const CLOSE = require('../../../../../assets/images/public/ic_approval_popup_delete.png');

/**
 * An image's style with a view's `filter`, which the image types leave out but both the
 * browser (as CSS) and the phone's renderer apply to a picture as to any view.
 */
type FilteredImageStyle = ImageStyle & Pick<ViewStyle, 'filter'>;

/** The luminance weights as a filter: the web build's CSS and the phone's style filter. */
const GREY: FilteredImageStyle = { filter: 'grayscale(1)' };

/**
 * Picks among a tinted bundled picture, an empty box and a remote picture, as `cellIcon` decides
 * from the entry and the current selection. The variants share `styles.icon`, so a cell without a
 * picture keeps its height and its name stays level with its neighbours.
 */
function CategoryIcon({ entry, current }: { entry: CategoryEntry; current: CategoryEntry }) {
  const icon = cellIcon(entry, current);
  if (icon.kind === 'asset') {
    const source = ASSETS[icon.path];
    return source === undefined ? (
      <View style={styles.icon} />
    ) : (
      <Image source={source} style={[styles.icon, { tintColor: hexToColor(icon.tint) }]} />
    );
  }
  if (icon.kind === 'none') return <View style={styles.icon} />;
  return (
    <Image
      source={{ uri: icon.url }}
      resizeMode="cover"
      style={[styles.icon, icon.grey ? GREY : null]}
      testID={icon.grey ? 'category-icon-grey' : undefined}
    />
  );
}

function CategoryCell({
  entry,
  current,
  onPress,
}: {
  entry: CategoryEntry;
  current: CategoryEntry;
  onPress: () => void;
}) {
  // One flag drives both the background and the accessibility state, so what is highlighted and
  // what is announced as selected can't drift apart.
  const on = isCurrent(entry, current);
  return (
    <Pressable
      style={[styles.cell, { backgroundColor: on ? hexToColor(palette.categoryOn) : palette.card }]}
      onPress={onPress}
      testID="category-cell"
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
    >
      <CategoryIcon entry={entry} current={current} />
      <Text style={styles.name} numberOfLines={2}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

interface ProductCategoryProps {
  onTap: (entry: CategoryEntry) => void;
  current: CategoryEntry;
  strip: CategoryEntry[];
  /** A pick from the grid's own sheet: the owner reorders the strip, then taps. */
  onSheetPick: (entry: CategoryEntry) => void;
}

export const ProductCategory = observer(function ProductCategory({
  onTap,
  current,
  strip,
  onSheetPick,
}: ProductCategoryProps) {
  // The index is part of the key because strip entries may share an id and a name, as blank
  // fillers would. The cost is that an entry moved by a reorder is mounted afresh.
  return (
    <View style={styles.grid} testID="product-category">
      {strip.map((entry, index) => (
        <CategoryCell
          key={`${index}-${entry.id}-${entry.name}`}
          entry={entry}
          current={current}
          onPress={() => {
            // The name alone doesn't identify the 更多 cell: its id must be empty too. A category {
            // id: '7', name: '更多' } therefore falls through to the second test and is tapped like
            // any other, while a blank cell does nothing.
            if (entry.name === '更多' && entry.id === '') showProductSelectDialog(current, onSheetPick);
            else if (!isBlank(entry)) onTap(entry);
          }}
        />
      ))}
    </View>
  );
});

/** The sheet's list: 全部产品 and every server category, loaded at each opening. */
export class ProductSelectState {
  /**
   * Stays empty until a usable reply arrives, so the sheet opens with its header over an empty
   * grid.
   */
  list: CategoryEntry[] = [];
  /**
   * Ended on unmount, which makes `load` drop a reply that comes in after the sheet has closed.
   */
  private readonly life = new Lifetime();

  /**
   * The request is a parameter so that a test can supply one it controls; the sheet itself uses
   * the default.
   */
  constructor(private readonly api: typeof productApi.productCalssify = productApi.productCalssify) {
    // With `observable.ref` MobX notices a new array but not a change inside the old one. Assign a
    // whole list, as `load` does; a push would not redraw the sheet.
    makeObservable(this, { list: observable.ref });
  }

  didMount(): void {
    void this.load();
  }

  willUnmount(): void {
    this.life.end();
  }

  async load(): Promise<void> {
    await this.life.whileAlive(this.api, (res) => {
      // A successful reply may still carry null. That case and a failed request both leave the
      // list as it was, without a message from here.
      if (res.kind === 'ok' && res.value !== null) this.list = categoryEntries(res.value);
    });
  }
}

export const ProductSelectDialog = observer(function ProductSelectDialog({
  onPick,
  current,
}: {
  onPick: (entry: CategoryEntry) => void;
  current: CategoryEntry;
}) {
  const state = useOwned(() => new ProductSelectState());
  const dialog = useDialog();
  return (
    <View style={styles.sheet} testID="product-select-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>全部分类</Text>
        <Pressable onPress={() => dialog.close()} testID="product-select-close" hitSlop={w(8)}>
          <Image source={CLOSE} style={styles.close} tintColor={palette.mutedText} />
        </Pressable>
      </View>
      <ScrollView>
        <View style={styles.grid}>
          {state.list.map((entry) => (
            <CategoryCell
              key={`${entry.id}-${entry.name}`}
              entry={entry}
              current={current}
              onPress={() => {
                // The pick is reported before the sheet closes, so the owner's handler runs while
                // the sheet is still up, and an exception thrown there would leave it open.
                onPick(entry);
                dialog.close();
              }}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The element is built once per call, so the open sheet keeps highlighting the entry that was
 * current at that moment, even if the owner selects another meanwhile.
 */
export function showProductSelectDialog(
  current: CategoryEntry,
  onPick: (entry: CategoryEntry) => void,
): void {
  DialogUtil.showCustomDialog(<ProductSelectDialog onPick={onPick} current={current} />, {
    isScrollControlled: true,
  });
}

/**
 * The sheet has a fixed height: what the w(48) header leaves of w(533) belongs to the scroll view,
 * so a long list scrolls under a header that stays put. `overflow: 'hidden'` is what clips the
 * square-cornered header and grid to the rounded top corners. Both the strip and the sheet use
 * `grid` and `cell`, so a change of cell width alters the number per row in both.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: palette.card },
  cell: {
    width: w(74),
    paddingVertical: w(8),
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: hexToColor(palette.categoryBorder),
  },
  icon: { width: w(30), height: w(30) },
  name: { marginTop: w(4), fontSize: sp(12), color: hexToColor(palette.text), textAlign: 'center' },
  sheet: {
    height: w(533),
    backgroundColor: palette.card,
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    height: w(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor(palette.hairline),
  },
  title: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  close: { width: w(18), height: w(18) },
});
