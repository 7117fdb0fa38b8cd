/**
 * For state tests of the partner screens: a navigator that records the routes
 * opened and the pages closed, whose opened routes stay open until the test
 * closes them (so a state's reload on return can be driven), and that records
 * the galleries it was asked for.
 */
import type { ReactElement } from 'react';

import type { RouteArgs } from '../../routes/route_types';
import type { PartnerNav } from '../partner/partner_nav';

export class RecordingPartnerNav implements PartnerNav {
  readonly opened: { name: string; args: RouteArgs | null | undefined }[] = [];
  readonly galleries: { images: readonly string[]; index: number }[] = [];
  backs = 0;
  private readonly closers: (() => void)[] = [];

  open(name: string, args?: RouteArgs | null): Promise<unknown> {
    this.opened.push({ name, args });
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }

  back(): void {
    this.backs += 1;
  }

  push(_screen: ReactElement): void {}

  gallery(images: readonly string[], index: number): void {
    this.galleries.push({ images, index });
  }

  clearArgs(_routeKey: string): void {}

  /** The route opened last closes, and its opener's wait ends. */
  close(): void {
    this.closers.pop()?.();
  }
}
