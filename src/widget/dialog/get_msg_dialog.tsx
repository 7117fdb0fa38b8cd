/**
 * `ShowGetMsgDialog`, the slider captcha: the back end draws a picture with a
 * hole and the piece that fits it; the user slides the piece into place and
 * the position is checked. A passed check closes the dialog 1 s later and
 * hands the puzzle id to the caller, who sends it along as `graphicId`.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getImgVerifys, slitherCheck } from '../../api/public';
import { Lifetime } from '../../utils/lifetime';
import { log } from '../../utils/log';
import { sp, w } from '../../utils/screen';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { assetImage } from './dialog_assets';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { slideGeometry, SlideVerifyState } from './slide_verify';
import { palette } from '../../utils/colors';

/** A passed check closes the dialog after this long. */
const CLOSE_AFTER_PASS_MS = 1000;

/** An image address for the Base64 text after the data URI's first comma. */
function decodeDataImage(value: string | null): string | null {
  if (value === null || value === '') return null;
  const comma = value.indexOf(',');
  const base64 = comma >= 0 ? value.substring(comma + 1) : value;
  const head =
    comma >= 0 && value.startsWith('data:') ? value.substring(0, comma + 1) : 'data:image/png;base64,';
  return `${head}${base64}`;
}

/** The captcha dialog's state: the current puzzle, its check and the close after a pass. */
class ShowAlertDialogState {
  width: number;
  y = 0;
  id = '';
  backgroundImage: string | null = null;
  pieceImage: string | null = null;
  private readonly life = new Lifetime();
  /** Current while the dialog is open. */
  private readonly opened = this.life.turn();

  constructor(
    private readonly onSuccess: (captchaId: string) => void,
    private readonly close: () => void,
    width = w(240),
  ) {
    this.width = width;
    makeObservable(this, {
      y: observable,
      id: observable,
      backgroundImage: observable,
      pieceImage: observable,
    });
  }

  /** The piece's top in percent of the picture height. */
  get pieceY(): number {
    return this.y;
  }

  /** The current puzzle's id; every reload replaces it. */
  get captchaId(): string {
    return this.id;
  }

  get imageWidth(): number {
    return this.width;
  }

  /** Loads a puzzle; a refused or failed request leaves the dialog as it was. */
  async getVerifys(): Promise<void> {
    const loaded = async () => {
      const res = await getImgVerifys();
      if (res.kind !== 'ok' && res.kind !== 'refused') log(`captcha load failed: ${res.kind}`);
      return res;
    };
    await this.life.whileAlive(loaded, (res) => {
      if (res.kind !== 'ok') return;
      const puzzle = res.value;
      this.y = puzzle.Y;
      this.id = puzzle.id;
      this.backgroundImage = decodeDataImage(puzzle.shadowImage);
      this.pieceImage = decodeDataImage(puzzle.blockImage);
    });
  }

  /** Sends the position for the current puzzle; passed when `success` and `data` are both true. */
  async check(x: number): Promise<boolean> {
    const res = await slitherCheck({ id: this.id, x });
    return res.kind === 'ok' && res.value;
  }

  /** The slider's verdict: a pass closes after 1 s with the puzzle's id, a failure loads a new puzzle. */
  onResult(passed: boolean): void {
    if (!this.opened.current) return;
    if (!passed) {
      void this.getVerifys();
      return;
    }
    this.life.later(CLOSE_AFTER_PASS_MS, () => {
      const id = this.id;
      this.close();
      this.onSuccess(id);
    });
  }

  didMount(): void {
    void this.getVerifys();
  }

  willUnmount(): void {
    this.life.end();
  }
}

interface SlideVerifyWidgetProps {
  width: number;
  y: number;
  id: string;
  backgroundImage: string | null;
  pieceImage: string | null;
  check: (x: number) => Promise<boolean>;
  onResult: (passed: boolean) => void;
}

const SlideVerifyWidget = observer(function SlideVerifyWidget(props: SlideVerifyWidgetProps) {
  const { width, y, backgroundImage, pieceImage } = props;
  const latest = useRef(props);
  latest.current = props;
  const state = useOwned(
    () =>
      new SlideVerifyState(
        width,
        w(36),
        (x) => latest.current.check(x),
        (passed) => latest.current.onResult(passed),
      ),
  );
  useEffect(() => state.syncImages(backgroundImage, pieceImage), [state, backgroundImage, pieceImage]);

  const s = state.sliderSize;
  const g = slideGeometry(width, s, y, state.sliderOffset);
  const fill = state.verified
    ? palette.captchaPassed
    : state.failed
      ? palette.captchaFailed
      : palette.captchaIdle;
  return (
    <View style={{ width }} testID="slide-verify">
      <View style={{ width, height: g.pictureHeight }}>
        {backgroundImage ? (
          <Image
            source={{ uri: backgroundImage }}
            style={{ width, height: g.pictureHeight }}
            resizeMode="contain"
            testID="captcha-background"
          />
        ) : null}
        {pieceImage ? (
          <Image
            source={{ uri: pieceImage }}
            style={{
              position: 'absolute',
              left: g.pieceLeft,
              top: g.pieceTop,
              width: g.pieceSize,
              height: g.pieceSize,
            }}
            testID="captcha-piece"
          />
        ) : null}
      </View>
      <View style={[styles.track, { width, height: s, borderRadius: s / 2, marginTop: w(16) }]}>
        {g.filled > 0 ? (
          <View style={[styles.filled, { width: g.filled, backgroundColor: fill, borderRadius: s / 2 }]} />
        ) : null}
        <Text style={[styles.trackText, state.verified ? styles.passedText : styles.hintText]}>
          {state.verified ? '验证成功' : '向右滑动滑块填充拼图'}
        </Text>
        <View
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(e) => state.dragStart(e.nativeEvent.pageX)}
          onResponderMove={(e) => state.dragUpdate(e.nativeEvent.pageX)}
          onResponderRelease={() => void state.dragEnd()}
          onResponderTerminate={() => void state.dragEnd()}
          style={[styles.handle, { left: state.sliderOffset, width: s, height: s }]}
          testID="captcha-handle"
        >
          <Image
            source={assetImage('assets/images/public/slide_verify-b.png')}
            style={{ width: s, height: s }}
          />
        </View>
      </View>
    </View>
  );
});

export const ShowGetMsgDialog = observer(function ShowGetMsgDialog({
  onSuccess,
}: {
  onSuccess: (captchaId: string) => void;
}) {
  const dialog = useDialog();
  const state = useOwned(() => new ShowAlertDialogState(onSuccess, () => dialog.close()));
  return (
    <View style={styles.card} testID="captcha-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>拖动下方滑块完成拼图</Text>
        <Pressable onPress={() => void state.getVerifys()} hitSlop={6} testID="captcha-refresh">
          <Image source={assetImage('assets/images/public/slide_verify-r.png')} style={styles.icon} />
        </Pressable>
        <Pressable onPress={() => dialog.close()} hitSlop={6} style={styles.closeIcon} testID="captcha-close">
          <Image source={assetImage('assets/images/public/slide_verify-x.png')} style={styles.icon} />
        </Pressable>
      </View>
      <SlideVerifyWidget
        width={state.width}
        y={state.y}
        id={state.id}
        backgroundImage={state.backgroundImage}
        pieceImage={state.pieceImage}
        check={(x) => state.check(x)}
        onResult={(passed) => state.onResult(passed)}
      />
    </View>
  );
});

/** Opens the captcha over everything; a tap on the barrier does not close it. */
export function openGetMsgDialog(onSuccess: (captchaId: string) => void): DialogHandle {
  return dialogStore.open(() => <ShowGetMsgDialog onSuccess={onSuccess} />, { barrierDismissible: false });
}

const styles = StyleSheet.create({
  card: {
    width: w(272),
    backgroundColor: palette.card,
    borderRadius: w(10),
    paddingHorizontal: w(16),
    paddingTop: w(14),
    paddingBottom: w(20),
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
  title: { flex: 1, fontSize: sp(15), fontWeight: '500', color: palette.text },
  icon: { width: w(20), height: w(20) },
  closeIcon: { marginLeft: w(12) },
  track: { backgroundColor: palette.captchaTrack, justifyContent: 'center', overflow: 'hidden' },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  trackText: { textAlign: 'center', fontSize: sp(13) },
  hintText: { color: palette.translucentBlack },
  passedText: { color: palette.textOnColour },
  handle: { position: 'absolute', top: 0 },
});
