/**
 * The nodes of the organisation menus: the server's item with every field
 * kept, plus `name` (read under the tree's name key), `values` (the ids from
 * the root down to the node) and converted `children`.
 */
import { isMap } from '../../http/reply';

export interface TreeNode {
  id: string;
  name: string;
  values: string[];
  children?: TreeNode[];
  [field: string]: unknown;
}

/** Converts a server list into nodes; the same name key serves every depth. */
export function toTreeNodes(
  list: readonly unknown[],
  nameKey: string,
  prefix: readonly string[] = [],
): TreeNode[] {
  const nodes: TreeNode[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    const id = String(item.id ?? '');
    const values = [...prefix, id];
    const node: TreeNode = { ...item, id, name: String(item[nameKey] ?? ''), values };
    if (Array.isArray(item.children)) node.children = toTreeNodes(item.children, nameKey, values);
    else delete node.children;
    nodes.push(node);
  }
  return nodes;
}

/** The first node with the id, depth first (each node before its children); an empty id finds none. */
export function findNode(tree: readonly TreeNode[], id: string): TreeNode | null {
  if (id === '') return null;
  for (const node of tree) {
    if (node.id === id) return node;
    if (node.children) {
      const found = findNode(node.children, id);
      if (found) return found;
    }
  }
  return null;
}
