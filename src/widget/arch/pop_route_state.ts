/**
 * The state of the cascading menu: the selected path (the `values` of the
 * selected node), one column per level along it, and the id that 确定 reports.
 */
import { action, makeObservable, observable } from 'mobx';

import { findNode, type TreeNode } from './tree_node';
import { palette } from '../../utils/colors';

export class PopRouteState {
  /** The ids from the root to the selected node; empty when nothing is selected. */
  values: string[];
  static readonly activeColor = palette.brand;
  static readonly normalColor = palette.text;

  constructor(
    readonly tree: readonly TreeNode[],
    selectedId: string,
  ) {
    this.values = [...(findNode(tree, selectedId)?.values ?? [])];
    makeObservable(this, { values: observable.ref, tap: action });
  }

  onPath(node: TreeNode): boolean {
    return this.values.includes(node.id);
  }

  /** The roots, then the children of each node on the path that has some. */
  columns(): (readonly TreeNode[])[] {
    const columns: (readonly TreeNode[])[] = [this.tree];
    let list: readonly TreeNode[] = this.tree;
    for (;;) {
      const selected = list.find((node) => this.onPath(node));
      if (!selected?.children || selected.children.length === 0) break;
      columns.push(selected.children);
      list = selected.children;
    }
    return columns;
  }

  /** A row on the path clears the whole path; any other row becomes the path. */
  tap(node: TreeNode): void {
    this.values = this.onPath(node) ? [] : [...node.values];
  }

  /** What 确定 reports: the last id of the path, or "" when nothing is selected. */
  pickedId(): string {
    return this.values.length > 0 ? this.values[this.values.length - 1] : '';
  }
}
