import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imageOfDataUrl, solvePuzzle } from '../../../devserver/api/puzzle_solver';
import { smsChannelCheck } from '../../api/public';
import { DialogUtil } from '../../utils/dialog_util';
import { renderDialogHost } from '../testing/dialog_host';
import { loggedSmsCode, withTestServer } from '../../testing/devserver';
import { PIECE_RATIO } from './slide_verify';

const lines: string[] = [];
withTestServer(undefined, { log: (line) => lines.push(line) });

const MOBILE = '13800000000';
/** Puzzles are drawn by devserver in this process; a busy machine may take a while. */
const WAIT = 20000;

/** Drags the handle by `offset` and lets it go. */
async function slide(offset: number) {
  const handle = screen.getByTestId('captcha-handle');
  await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 10 } });
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 10 + offset } });
  await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 10 + offset } });
}

it('the SMS dialog opens the captcha at once; a solved puzzle sends the code, which the dialog then takes', async () => {
  await renderDialogHost();
  const confirmed: string[] = [];
  await act(async () => void DialogUtil.alertDialog(MOBILE, (code) => confirmed.push(code)));
  expect(screen.getByText(`为了您的账号安全，请输入您的（${MOBILE}）手机短信验证码！`)).toBeTruthy();

  // The countdown starts by itself: the captcha comes up over the dialog with a puzzle.
  const background = await waitFor(() => screen.getByTestId('captcha-background'), { timeout: WAIT });
  const width = StyleSheet.flatten(screen.getByTestId('slide-verify').props.style).width as number;
  const pictureHeight = StyleSheet.flatten(background.props.style).height as number;

  // A wrong place first: the check fails and a new puzzle replaces this one.
  const firstPuzzle = background.props.source.uri;
  await slide(1);
  await waitFor(
    () => expect(screen.getByTestId('captcha-background').props.source.uri).not.toBe(firstPuzzle),
    {
      timeout: WAIT,
    },
  );
  const handleSize = StyleSheet.flatten(screen.getByTestId('captcha-handle').props.style).width as number;
  await waitFor(
    () => expect(StyleSheet.flatten(screen.getByTestId('captcha-handle').props.style).left).toBe(0),
    {
      timeout: WAIT,
    },
  );

  // Solved by eye: where the picture shows the piece, shaded.
  const piece = screen.getByTestId('captcha-piece');
  const x = solvePuzzle(
    imageOfDataUrl(screen.getByTestId('captcha-background').props.source.uri),
    imageOfDataUrl(piece.props.source.uri),
    ((StyleSheet.flatten(piece.props.style).top as number) / pictureHeight) * 100,
  );
  await slide(((x / 100) * (width - handleSize)) / (1 - 1 / PIECE_RATIO));
  await waitFor(() => screen.getByText('验证成功'), { timeout: WAIT });

  // One second later the captcha closes, the code goes out and the count starts.
  await waitFor(() => screen.getByText('60s后重新发送'), { timeout: WAIT });
  expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  const code = loggedSmsCode(lines, MOBILE);
  expect(code).toMatch(/^\d{6}$/);

  const input = screen.getByPlaceholderText('请输入验证码');
  await fireEvent.changeText(input, '12*45');
  await fireEvent.press(screen.getByTestId('sms-code-confirm'));
  expect(confirmed).toEqual([]);
  expect(screen.getByText('请输入6位短信验证码')).toBeTruthy();

  await fireEvent.changeText(input, `${code}9`);
  await fireEvent.press(screen.getByTestId('sms-code-confirm'));
  expect(confirmed).toEqual([code]);
  // "确认" leaves the dialog open for its caller, who checks the code.
  expect(screen.getByTestId('sms-code-dialog')).toBeTruthy();
  const check = await smsChannelCheck({ smsCode: confirmed[0], mobile: MOBILE });
  expect(check.kind).toBe('ok');
}, 90000);
