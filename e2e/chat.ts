/** What the chat flows share: the chat on top, its list's scrolling and its mounted cells. */
import type { Page } from 'playwright-core';

/** The chat on top (popped chats leave the page; pages below it stay hidden). */
export const chatOnTop = (page: Page) => page.getByTestId('im-message-screen').last();

/** Scrolls the message list of the chat on top to its top (the browser's form of the pull-down). */
export async function scrollChatToTop(page: Page): Promise<void> {
  await chatOnTop(page)
    .getByTestId('message-list')
    .evaluate((node) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      const scroller = el ?? (node as HTMLElement);
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** Scrolls the message list of the chat on top to its end, as the user would. */
export async function scrollChatToEnd(page: Page): Promise<void> {
  await chatOnTop(page)
    .getByTestId('message-list')
    .evaluate((node) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      const scroller = el ?? (node as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** The number of message cells mounted on the page. */
export const mountedCells = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
        /^message-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

/**
 * Whether the list of the chat on top rests at its end with the last bubble showing `text`
 * wholly inside it (run in the page).
 */
export function chatEndShows(text: string): boolean {
  const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
  const top = chats[chats.length - 1];
  const list = top?.querySelector('[data-testid="message-list"]') as HTMLElement | null;
  if (!list) return false;
  let scroller: HTMLElement | null = list;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  const el = scroller ?? list;
  if (el.scrollHeight - el.scrollTop - el.clientHeight > 5) return false;
  const bubbles = Array.from(top.querySelectorAll('[data-testid="message-bubble"]'));
  const last = bubbles.filter((b) => (b as HTMLElement).innerText.includes(text)).pop() as
    HTMLElement | undefined;
  if (!last) return false;
  const box = last.getBoundingClientRect();
  const view = el.getBoundingClientRect();
  return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}

/** Every uncaught error of the page from now on; `check` fails the flow when there was one. */
export function watchPageErrors(page: Page): { check(where: string): void } {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    check(where) {
      if (errors.length > 0)
        throw new Error(
          `${errors.length} page errors ${where}: ${[...new Set(errors)].slice(0, 3).join('; ')}`,
        );
    },
  };
}

/** Where the message list of the chat on top rests: its offset and how far it is from its end. */
export function chatScroll(page: Page): Promise<{ top: number; fromEnd: number }> {
  return chatOnTop(page)
    .getByTestId('message-list')
    .evaluate((node) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      const scroller = el ?? (node as HTMLElement);
      return {
        top: scroller.scrollTop,
        fromEnd: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight,
      };
    });
}

/** Turns the mouse wheel over the message list of the chat on top, as the user would. */
export async function wheelChat(page: Page, deltaY: number): Promise<void> {
  const box = await chatOnTop(page).getByTestId('message-list').boundingBox();
  if (!box) throw new Error('the message list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** Frames in a row that a list must stay put in to be at rest (a scroll under way moves it at every frame). */
const REST_FRAMES = 3;

/**
 * Waits until the list of the chat on top rests where `at` says: between `min` and `max` px
 * above its end, or at `top` (within 2 px), and has stayed put there for a few frames.
 */
export async function waitChatRests(
  page: Page,
  at: { min?: number; max?: number; top?: number },
): Promise<void> {
  await page.evaluate(() => delete (window as { chatRest?: unknown }).chatRest);
  await page.waitForFunction(
    ({ min, max, top, frames }) => {
      const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
      const list = chats[chats.length - 1]?.querySelector(
        '[data-testid="message-list"]',
      ) as HTMLElement | null;
      let el: HTMLElement | null = list;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      if (!el) return false;
      const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
      const there =
        top !== undefined
          ? Math.abs(el.scrollTop - top) <= 2
          : fromEnd >= (min ?? -Infinity) && fromEnd <= (max ?? Infinity);
      // Checked at every frame: the frames in a row it has been there without moving.
      const w = window as { chatRest?: { at: number; frames: number } };
      const last = w.chatRest;
      const still = there && last !== undefined && Math.abs(last.at - el.scrollTop) < 0.5;
      w.chatRest = { at: el.scrollTop, frames: there ? (still ? last.frames + 1 : 1) : 0 };
      return w.chatRest.frames >= frames;
    },
    { ...at, frames: REST_FRAMES },
    { polling: 'raf' },
  );
}
