/**
 * @jest-environment jsdom
 */
import { urlLauncher } from './url_launcher.web';

/** What the browser was handed: new tabs and clicked links, the clicks kept from navigating. */
function watchBrowser() {
  const handed: string[] = [];
  const open = jest.spyOn(window, 'open').mockImplementation((url) => {
    handed.push(`tab ${String(url)}`);
    return null;
  });
  const onClick = (event: MouseEvent) => {
    const link = event.target as HTMLAnchorElement;
    // The attribute holds the address as it was written; the href property would give the
    // browser's resolved form, which may differ from the input.
    handed.push(`link ${link.getAttribute('href')}`);
    event.preventDefault();
  };
  // Clicks are caught as they bubble up to the document, which works because the launcher puts its
  // link into the body before clicking it.
  document.addEventListener('click', onClick);
  return {
    handed,
    stop() {
      open.mockRestore();
      document.removeEventListener('click', onClick);
    },
  };
}

describe('the web URL launcher', () => {
  let browser: ReturnType<typeof watchBrowser>;
  beforeEach(() => {
    browser = watchBrowser();
  });
  afterEach(() => browser.stop());

  it.each([
    ['a web page', 'https://h5.velora.example/channel/user-agreement.html', 'tab'],
    ['a plain web page, scheme in capitals', 'HTTP://127.0.0.1:6014/app', 'tab'],
    ['a web page after blanks', '  https://beian.miit.gov.cn/', 'tab'],
    ['a phone number', 'tel:13800000000', 'link'],
    ['a text message', 'sms:13800000000', 'link'],
    ['a mail', 'mailto:service@velora.example', 'link'],
    ['WeChat', 'weixin://dl/business/?t=abc', 'link'],
  ])('hands on %s', async (_name, url, how) => {
    expect(await urlLauncher.launch(url)).toBe(true);
    // The address must arrive unchanged: schemeOf skips leading blanks and lower-cases only for
    // its own check, so "HTTP:" still picks the tab and keeps its capitals. Comparing the whole
    // list also shows it was handed on once.
    expect(browser.handed).toEqual([`${how} ${url}`]);
    // The link element it used is gone again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Two ways lead to refusal. "JavaScript:" yields the scheme "javascript", which is not in the
  // launched set; the tab inside "java\tscript:" and the leading control character break the
  // scheme pattern, so those have no scheme at all, like the address without a colon.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script, mixed case', 'JavaScript:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['a script behind a control character', '\u0001javascript:alert(1)'],
    ['an old script scheme', 'vbscript:msgbox(1)'],
    ['the source viewer', 'view-source:https://h5.velora.example/'],
    ['data', 'data:text/html,<b>x</b>'],
    ['a blob', 'blob:https://h5.velora.example/0d3c'],
    ['a local file', 'file:///etc/passwd'],
    ['a file system entry', 'filesystem:https://h5.velora.example/temporary/x'],
    ['a blank page', 'about:blank'],
    ['a browser page', 'chrome://settings'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an address without a scheme', 'www.velora.example'],
    ['nothing', ''],
  ])('refuses %s', async (_name, url) => {
    expect(await urlLauncher.launch(url)).toBe(false);
    // The false result alone would not prove a refusal, since launch also answers false when the
    // browser call throws.
    expect(browser.handed).toEqual([]);
  });
});
