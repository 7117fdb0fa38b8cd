/**
 * `FlowFormFileUpload`: a form card for up to `length` PDF attachments. Each
 * picked file is uploaded at once as a private object, listed with its
 * percentage while it uploads, and then with a delete mark; a tap opens an
 * attachment in the system's viewer.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DetailCard } from './detail_card';
import { Text } from '../widget/text';
import { useOwned } from '../widget/use_owned';
import {
  FlowFormFileUploadState,
  splitName,
  type Attachment,
  type FlowFormFileUploadProps,
  type UploadRow,
} from './flow_form_file_upload_state';
import { Loading } from '../utils/loading';
import { log } from '../utils/log';
import { sp, w } from '../utils/screen';
import { palette } from '../utils/colors';

const FILE_ICON = require('../../assets/images/flow/file_default.png');
const DELETE_ICON = require('../../assets/images/flow/card_del.png');

/**
 * Only `value` must be passed; the component fills in the rest. It is the caller's own array,
 * which the state changes in place.
 */
type Props = Partial<Omit<FlowFormFileUploadProps, 'value'>> & Pick<FlowFormFileUploadProps, 'value'>;

/**
 * Draws both kinds of row. A listed attachment gets `onPress` and, unless read-only, `onDelete`;
 * an upload gets only `progress`, so it has no tap action and no delete mark.
 */
function Row({
  fileName,
  progress,
  onPress,
  onDelete,
}: {
  fileName: string;
  /**
   * Shown as a whole percentage, cut rather than rounded: 1999 of 2000 bytes gives 99%. The state
   * stores 1 for a total that is not positive, so the division is never by zero.
   */
  progress?: UploadRow;
  onPress?: () => void;
  onDelete?: () => void;
}) {
  // `a.b.pdf` gives `a.b` and `pdf`. They are drawn as separate texts, so the ellipsis of a long
  // name falls in the base and not over the extension.
  const { base, ext } = splitName(fileName);
  return (
    <Pressable style={styles.row} onPress={onPress} testID="attachment-row">
      <Image source={FILE_ICON} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {base}
      </Text>
      <Text style={styles.name}>{ext === '' ? '' : `.${ext}`}</Text>
      {progress ? (
        <Text style={styles.percent}>{`${Math.trunc((progress.p0 / progress.p1) * 100)}%`}</Text>
      ) : null}
      {onDelete ? (
        <Pressable style={styles.deleteBox} onPress={onDelete} hitSlop={8} testID="attachment-delete">
          <Image source={DELETE_ICON} style={styles.delete} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Each render builds complete props, hands them to the state and draws from the state. As an
 * observer it redraws when an upload row or `version` changes. A finished upload leaves its `u`
 * row and joins the end of the list as a `v` row; the index in the `v` key keeps two attachments
 * with the same address apart.
 */
export const FlowFormFileUpload = observer(function FlowFormFileUpload(props: Props) {
  const full: FlowFormFileUploadProps = {
    value: props.value,
    title: props.title ?? '上传PDF文件',
    tip: props.tip ?? '最多可上传9份文件',
    length: props.length ?? 9,
    allowedExtensions: props.allowedExtensions ?? ['pdf', 'PDF'],
    readOnly: props.readOnly ?? false,
    onChange: props.onChange,
  };
  const state = useOwned(() => new FlowFormFileUploadState(full, Loading));
  // Has to come before the reads below, which go through `state.props`. That field is not
  // observable, so writing it during a render starts no further redraw.
  state.setProps(full);
  // The press handlers do not wait for the promise, so a rejected pick or open is logged here
  // instead of going unhandled; it shows no toast.
  const run = (work: Promise<void>) =>
    void work.catch((error: unknown) => log(`attachment: ${String(error)}`));
  // Redraws after every change of the caller's list.
  void state.version;
  // Read-only removes the delete marks here and the add buttons in the state; a tap still opens an
  // attachment.
  const readOnly = state.props.readOnly;

  return (
    <DetailCard>
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={styles.title}>{state.props.title}</Text>
          {state.showHeadingAdd ? (
            <Pressable style={styles.smallAdd} onPress={() => run(state.pick())} testID="attachment-add">
              <Text style={styles.smallAddText}>+添加</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.tip}>{state.props.tip}</Text>
        {state.value.map((attachment: Attachment, i) => (
          <Row
            key={`v${i}-${String(attachment.url ?? '')}`}
            fileName={String(attachment.fileName ?? '')}
            onPress={() => run(state.open(attachment))}
            onDelete={readOnly ? undefined : () => state.remove(attachment)}
          />
        ))}
        {[...state.uploads.entries()].map(([id, row]) => (
          <Row key={`u${id}`} fileName={row.fileName} progress={row} />
        ))}
        {state.showBottomAdd ? (
          <Pressable style={styles.bottomAdd} onPress={() => run(state.pick())} testID="attachment-upload">
            <Text style={styles.bottomAddText}>上传附件</Text>
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
      </View>
    </DetailCard>
  );
});

/**
 * The automatic left margin of `percent` and `deleteBox` pushes them to the right edge; no row has
 * both.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: w(12), paddingTop: w(12) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(16), fontWeight: '600', color: palette.text },
  smallAdd: {
    borderWidth: 1,
    borderColor: palette.brand,
    borderRadius: w(12),
    paddingHorizontal: w(8),
    height: w(24),
    justifyContent: 'center',
  },
  smallAddText: { fontSize: sp(12), color: palette.brand },
  tip: { marginTop: w(8), fontSize: sp(12), color: palette.faintText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(10),
    paddingHorizontal: w(10),
    height: w(44),
    borderRadius: w(6),
    backgroundColor: palette.formPageBackground,
  },
  icon: { width: w(24), height: w(24), marginRight: w(8) },
  name: { fontSize: sp(14), color: palette.text, flexShrink: 1 },
  percent: { marginLeft: 'auto', fontSize: sp(12), color: palette.brand },
  deleteBox: { marginLeft: 'auto', paddingLeft: w(10) },
  delete: { width: w(16), height: w(16) },
  bottomAdd: {
    marginVertical: w(12),
    height: w(40),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomAddText: { fontSize: sp(14), color: palette.brand },
  gap: { height: w(12) },
});
