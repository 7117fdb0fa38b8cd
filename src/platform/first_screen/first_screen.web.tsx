/**
 * The browser draws the first route's screen (the splash) before the navigator: the app root
 * draws it at once, and React Navigation's modules and first mount, a good part of the work
 * before anything of the app shows, run while it is already on screen.
 *
 * The screen is drawn once, into a page element of its own, so that it never has to be made
 * again: first that element lies in the app's frame; when the navigator draws its first route,
 * that route's scene takes the element in, so that pages opened over it cover it as they cover
 * any page. When that scene goes (the route was replaced), the screen goes with it.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

export const firstScreenApart = true;

/** A view's element in the page (react-native-web's views are their elements). */
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

class FirstScreenPlace {
  /** The navigator's first scene holds the screen's element. */
  taken = false;
  /** That scene has gone: so has the screen. */
  closed = false;
  private made: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { taken: observable, closed: observable, take: action, close: action });
  }

  /** The element the screen is drawn into: filling whatever holds it, its content laid out as a view's. */
  get element(): HTMLElement {
    if (!this.made) {
      this.made = document.createElement('div');
      this.made.style.cssText =
        'position:absolute;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;';
    }
    return this.made;
  }

  take(into: HTMLElement): void {
    into.appendChild(this.element);
    this.taken = true;
  }

  close(): void {
    this.closed = true;
  }
}

const place = new FirstScreenPlace();

/** Drawn by the app root where the navigator goes: the first route's screen (`children`) until its scene goes. */
export const FirstScreenLayer = observer(function FirstScreenLayer({ children }: { children: ReactNode }) {
  if (place.closed) return null;
  return (
    <>
      {place.taken ? null : <FrameHolder />}
      {createPortal(children, place.element)}
    </>
  );
});

/** Holds the screen's element in the app's frame until the navigator's scene takes it. */
function FrameHolder() {
  const holder = useRef<View>(null);
  useLayoutEffect(() => {
    const into = elementOf(holder.current);
    if (into && !place.taken) into.appendChild(place.element);
  }, []);
  return <View ref={holder} style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}

/** The navigator's scene of the first route: takes the screen's element in; its going ends the screen. */
export function FirstScreenSlot() {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const into = elementOf(slot.current);
    if (into) place.take(into);
    return () => place.close();
  }, []);
  return <View ref={slot} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
